import assert from 'node:assert/strict';

import { bindToDemoStore, openMeTab } from './flows';
import { test } from './harness';

test('a balance of eight digits shows whole on the me tab', async ({ page, open, screenshot, server, baseUrl }) => {
  const { memberId, token } = await server.member({ mobile: '13900139077', nickname: '大户', points: 12_347_900 });
  await bindToDemoStore(baseUrl, token);
  await openMeTab(page, open, { token, user: { id: memberId, nickname: '大户', avatar: '', mobile: '13900139077' } });

  // The store's seeded history adds a little to the member's points.
  // The card tab, kept behind the me tab, shows the same points.
  const figure = page.getByTestId('tavio-profile-tab').getByText(/^12,3\d\d,\d{3}$/);
  await figure.waitFor();
  await screenshot('01_large_balance');
  // The laid-out text against its box: an ellipsis takes over as soon as the text is wider, even by a fraction of a pixel.
  const { text, box } = await figure.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return { text: range.getBoundingClientRect().width, box: element.getBoundingClientRect().width };
  });
  assert.ok(text <= box, `the figure is cut: ${text} px of text in a ${box} px box`);
});
