/*
 * Covers the agreement dialog in two ways: the rendered dialog, driven through the shared harness
 * for its texts, links and answers, and the two exported sizing functions, called directly with
 * plain numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  showSparkAuthAgreementDialog,
  sparkAgreementCardMaxHeight,
  sparkAgreementTextScale,
} from './show_spark_auth_agreement_dialog';
import { SparkDialogHarness as harness } from '../testing/spark_dialog_harness';

/**
 * The default argument is evaluated on each call, so every test gets fresh mocks. The link test
 * passes its own pair to be able to inspect them.
 */
const open = (actions = { onOpenTerms: jest.fn(), onOpenPrivacy: jest.fn() }) =>
  harness.open(() => showSparkAuthAgreementDialog(actions));

beforeEach(() => {
  jest.useFakeTimers();
  harness.mount();
});
afterEach(() => jest.useRealTimers());

describe('showSparkAuthAgreementDialog', () => {
  it('asks for agreement to both texts', () => {
    void open();
    expect(screen.getByText('服务协议')).toBeOnTheScreen();
    expect(screen.getByText('登录前需同意《会员服务协议》与《隐私政策》，是否同意并继续？')).toBeOnTheScreen();
    expect(harness.buttonLabels()).toEqual(['同意并继续', '暂不同意']);
  });

  it('opens each text from its link and stays open', async () => {
    const actions = { onOpenTerms: jest.fn(), onOpenPrivacy: jest.fn() };
    const answer = open(actions);

    fireEvent.press(screen.getByText('《会员服务协议》'));
    expect(actions.onOpenTerms).toHaveBeenCalledTimes(1);
    expect(actions.onOpenPrivacy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(actions.onOpenPrivacy).toHaveBeenCalledTimes(1);

    // Checked after both links were pressed, so neither of them may have closed the dialog.
    expect(await harness.isSettled(answer)).toBe(false);
  });

  it.each([
    ['"同意并继续"', true, () => fireEvent.press(screen.getByText('同意并继续'))],
    ['"暂不同意"', false, () => fireEvent.press(screen.getByText('暂不同意'))],
    ['the back button', null, () => harness.back()],
  ])('answers %s with %p', async (_how, result, close) => {
    const answer = open();
    close();
    await expect(answer).resolves.toBe(result);
  });

  it('stays open on a tap outside', async () => {
    const answer = open();
    harness.tapOutside();
    expect(await harness.isSettled(answer)).toBe(false);
  });
});

describe('sparkAgreementCardMaxHeight', () => {
  // 1000 gives 780 by the plain factor. 300 gives 234, which is raised to 260. For 200 the floor
  // itself drops to 200, and 260 gives 202.8, raised to 260.
  it.each([
    [1000, 780],
    [300, 260],
    [200, 200],
    [260, 260],
  ])('limits the card on %p of available height to %p', (available, max) => {
    // Compared with a tolerance because multiplying by 0.78 is floating-point arithmetic.
    expect(sparkAgreementCardMaxHeight(available)).toBeCloseTo(max, 10);
  });
});

describe('sparkAgreementTextScale', () => {
  it.each([
    [0.7, 0.85],
    [1, 1],
    [1.2, 1.2],
    [2, 1.25],
  ])('keeps a system scale of %p at %p', (system, used) => {
    expect(sparkAgreementTextScale(system)).toBe(used);
  });
});
