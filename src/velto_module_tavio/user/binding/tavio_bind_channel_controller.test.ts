/*
 * Checks which of two states the my-store controller ends in after a load, and that a new binding
 * is announced and then fetched. The channel API is replaced by a spy, so the answers are scripted
 * one load at a time.
 */
import { JsonReadError } from '../../../platform/json_read';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioChannelApi } from '../../api/tavio_channel_api';
import { TavioChannelBinding } from '../../models/tavio_channel_binding';
import { TavioBindChannelController } from './tavio_bind_channel_controller';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const answer = (binding: TavioChannelBinding | null, code = 0) =>
  new VeltoApiResponse<TavioChannelBinding | null>(code, '', binding);

afterEach(() => jest.restoreAllMocks());

describe('TavioBindChannelController', () => {
  // Refusals and unreadable answers are expected to end like "none": loading finished and no
  // binding, with load itself not rejecting.
  it.each<[string, () => Promise<VeltoApiResponse<TavioChannelBinding | null>>, boolean]>([
    ['a binding', async () => answer(new TavioChannelBinding({ channelId: 1, channelName: '示范店' })), true],
    ['none', async () => answer(null), false],
    ['a refused load', async () => answer(null, 500), false],
    ['an unreadable answer', () => Promise.reject(new JsonReadError('bad')), false],
  ])('shows the store for %s, else the binding page', async (_name, reply, shown) => {
    jest.spyOn(TavioChannelApi, 'binding').mockImplementation(reply);
    const c = new TavioBindChannelController(() => undefined);
    await c.load();
    expect([c.loading, c.binding !== null]).toEqual([false, shown]);
  });

  it('tells the opener of a binding made on it, then shows the new one', async () => {
    const binding = jest.spyOn(TavioChannelApi, 'binding').mockResolvedValueOnce(answer(null));
    const onChanged = jest.fn();
    const c = new TavioBindChannelController(onChanged);
    await c.load();
    // Queued before bound() is called, because bound() starts the reload at once and the request
    // goes out before it returns.
    binding.mockResolvedValueOnce(answer(new TavioChannelBinding({ channelId: 1 })));
    c.bound();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // bound() returns nothing to await, so the reload is given a macrotask to finish.
    await flush();
    expect(c.binding?.channelId).toBe(1);
  });
});
