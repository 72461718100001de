/** @jest-environment node */
import { KestoApi } from '../../src/velto_module_kesto/service/kesto_api';
import { KestoRedgroupCopywritingStore } from '../../src/velto_module_kesto/redgroup/kesto_redgroup_copywriting_store';
import { KestoWoolExtra } from '../../src/velto_module_kesto/wool/kesto_wool_extra';
import { kestoWoolPlainBody } from '../../src/velto_module_kesto/wool/kesto_wool_strip_html';
import { AuthService } from '../../src/velto_module_auth/auth_service';
import { TavioWoolApi } from '../../src/velto_module_tavio/api/tavio_wool_api';
import { tavioWoolDetailHtml } from '../../src/velto_module_tavio/user/wool/tavio_wool_content';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

const backend = setUpDevServerClient();

describe('the bargain and copy routes', () => {
  // The spied getter reads the network client's token at each call, so AuthService reports
  // whatever token that client holds at that moment and not a copy taken during setup.
  beforeEach(() =>
    jest.spyOn(AuthService.instance, 'accessToken', 'get').mockImplementation(() => VeltoNetwork.instance.accessToken),
  );
  afterEach(() => jest.restoreAllMocks());

  it('serves a copy pool with every kind, on its own clock, that the store reads', async () => {
    const answer = await KestoApi.fetchRedgroupCopywritingPool('RG-7');
    const pool = answer.data!;
    expect(pool.groupNo).toBe('RG-7');
    expect(new Set(pool.items.map((item) => item.itemType))).toEqual(
      new Set(['text', 'feed', 'red', 'ad', 'hotNews', 'wool', 'cps', 'enterTip']),
    );
    const store = new KestoRedgroupCopywritingStore();
    store.applyPool(pool, Date.now());
    // Item 11 has no time window, so only the store's own filtering can keep its text out of the
    // chat.
    expect(store.chatItems(Date.now()).map((item) => item.displayText)).not.toContain('邀请好友拉新有奖');
    expect(store.activeItems(Date.now()).map((item) => item.id)).not.toEqual(expect.arrayContaining([12, 13]));
    // Only item 7 sets extraJson. The route fills in null for the rest, so this finds the egg
    // deal.
    const wool = pool.items.find((item) => item.extraJson !== null)!;
    const extra = KestoWoolExtra.parse(wool.extraJson);
    // One image is a plain string and the other an object with a src; both forms must count.
    expect(extra.images).toHaveLength(2);
    // Entities are decoded exactly once: &amp;lt; becomes &lt; and stays so, while &gt; becomes >.
    // A second pass would yield a bare < here.
    expect(kestoWoolPlainBody(wool.content, extra.contentHtml)).toContain('&lt; 仅限今天 >');
  });

  it('pages bargain posts past one page, whose first body carries every kind of link', async () => {
    backend.server.state.setScenario('tavio.bound', true);
    const first = (await TavioWoolApi.page(1, 20)).data!;
    expect(first.total).toBeGreaterThan(20);
    expect(first.list).toHaveLength(20);
    // The second page must hold the whole remainder, so this also caps the seed at 40 posts; with
    // 25, page two has 5.
    expect((await TavioWoolApi.page(2, 20)).data!.list).toHaveLength(first.total - 20);
    const post = (await TavioWoolApi.get(first.list[0]!.id!)).data!;
    const html = tavioWoolDetailHtml(post.content, post.contentHtml, post.images);
    // These are prefixes, matched without a closing quote. The last entry brings its own opening
    // quote, so the expectation below adds none and looks for href="/wool.
    for (const href of [
      'https://deals',
      'http://deals',
      'http:///',
      'https:///',
      'taobao:',
      'javascript:',
      'intent:',
      '"/wool',
    ])
      expect(html).toContain(href.startsWith('"') ? `href=${href}` : `href="${href}`);
    expect(html).toContain('src="file:');
    const plain = (await TavioWoolApi.get(first.list[1]!.id!)).data!;
    // The ampersand between the query parameters has to appear escaped inside the attribute.
    expect(tavioWoolDetailHtml(plain.content, plain.contentHtml, plain.images)).toContain(
      '<a href="https://deals.tavio.test/milk?from=wool&amp;id=24">',
    );
  });
});
