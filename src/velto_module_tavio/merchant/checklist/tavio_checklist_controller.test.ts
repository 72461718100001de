/*
 * Exercises the checklist controller through recorded port calls, so no page, dialog or network
 * takes part. setUp builds a controller over fake ports that push short words such as 'caps' or
 * 'poster' into one calls array, and the tests compare that array with the expected order. The
 * checklist port is a jest mock besides, because the number of loads shows whether an action
 * reloaded.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUserCapabilities, TavioUserCapabilitiesOwnerPreview } from '../../models/tavio_user_capabilities';
import { TavioOpeningChecklist } from '../tavio_opening_checklist';
import { TavioChecklistController, type TavioChecklistPorts } from './tavio_checklist_controller';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
const fail = <T>(code: number, msg: string) => new VeltoApiResponse<T>(code, msg, null);

const checklistOf = (json: Record<string, unknown>) => TavioOpeningChecklist.fromJson(json);

/**
 * A null json makes the checklist port answer with code 500, while an object becomes a successful
 * checklist. The spread at the end lets a test replace single ports, as the refused confirmation
 * does.
 */
function setUp(json: Record<string, unknown> | null, ports: Partial<TavioChecklistPorts> = {}) {
  const calls: string[] = [];
  const full: TavioChecklistPorts = {
    checklist: jest.fn(async () => (json ? ok(checklistOf(json)) : fail<TavioOpeningChecklist>(500, ''))),
    capabilities: async () =>
      ok(new TavioUserCapabilities({ ownerPreview: new TavioUserCapabilitiesOwnerPreview({ available: true }) })),
    confirmItem: async () => ok(true),
    storeCapabilities: () => calls.push('caps'),
    enterPreview: async () => calls.push('preview'),
    openPoster: async (saved) => void calls.push(saved ? 'poster+saved' : 'poster'),
    openProducts: async () => void calls.push('products'),
    askProfile: async () => (calls.push('profile'), true),
    showIncomplete: async (done, total) => void calls.push(`incomplete:${done}/${total}`),
    snack: (t) => calls.push(`snack:${t}`),
    onOpened: () => calls.push('opened'),
    onExit: () => calls.push('exit'),
    ...ports,
  };
  return { c: new TavioChecklistController(full), calls, ports: full };
}

const item = (key: string, extra: Record<string, unknown> = {}) => ({ key, title: `做${key}`, ...extra });

describe('TavioChecklistController', () => {
  it('server counts that say 0 of 3 keep the store shut although every listed item is done', async () => {
    const { c, calls } = setUp({
      requiredTotalCount: 3,
      requiredCompletedCount: 0,
      items: [item('POSTER', { completed: true, requiredForOpen: true })],
    });
    await c.load();
    // The one listed item is completed, so no pending item can name the button and the fallback
    // label appears. The dialog then gets the server's 0 of 3, not a count of the list, which
    // would be 1 of 1.
    expect([c.canOpen, c.primaryLabel]).toEqual([false, '继续完成必做项']);
    await c.primaryAction();
    expect(calls).toEqual(['caps', 'incomplete:0/3']);
  });

  // The first row can open through allCompleted although canOpen is false. The third has neither
  // title nor key, so the fixed word 必做项 fills in.
  it.each([
    [{ canOpen: false, allCompleted: true, items: [] }, '先开业，进入商家中心'],
    [{ items: [item('PRODUCTS', { requiredForOpen: true }), item('PROFILE')] }, '去完成：做PRODUCTS'],
    [{ items: [{ requiredForOpen: true }] }, '去完成：必做项'],
  ])('the primary label for %j is %p', async (json, label) => {
    const { c } = setUp(json);
    await c.load();
    expect(c.primaryLabel).toBe(label);
  });

  it('a failed load shows 0 of 0 and the incomplete dialog; a load finding the store open hands back', async () => {
    const failed = setUp(null);
    await failed.c.load();
    await failed.c.primaryAction();
    expect(failed.calls).toEqual(['caps', 'incomplete:0/0']);
    const opened = setUp({ channelStatus: 'OPENED', items: [] });
    await opened.c.load();
    expect(opened.calls).toContain('opened');
  });

  // Two loads are the first one plus a reload. The fake openPoster notes whether a callback came
  // but does not run it, so the POSTER reload here comes from the page closing, not from a
  // confirmation.
  it.each([
    ['POSTER', {}, ['poster+saved'], 2],
    ['FIRST_MEMBER', {}, ['poster'], 2],
    ['PRODUCTS', { manualConfirm: true }, ['products'], 2],
    ['PROFILE', {}, ['profile'], 2],
    ['STAFF', { manualConfirm: true }, [], 2],
    ['STAFF', {}, [], 1],
  ])('item %p %j runs %j and leaves %p checklist loads', async (key, extra, runs, loads) => {
    const { c, calls, ports } = setUp({ items: [item(key, extra)] });
    await c.load();
    // Drops the 'caps' of the first load; a reload adds another, hence the filter below.
    calls.length = 0;
    await c.itemAction(c.checklist!.items[0]!);
    expect(calls.filter((x) => x !== 'caps')).toEqual(runs);
    expect(ports.checklist).toHaveBeenCalledTimes(loads);
  });

  it('a refused confirmation says so and does not reload', async () => {
    const { c, calls, ports } = setUp(
      { items: [item('STAFF', { manualConfirm: true })] },
      { confirmItem: async () => fail<boolean>(400, '') },
    );
    await c.load();
    await c.itemAction(c.checklist!.items[0]!);
    expect(calls).toContain('snack:确认失败');
    expect(ports.checklist).toHaveBeenCalledTimes(1);
  });
});
