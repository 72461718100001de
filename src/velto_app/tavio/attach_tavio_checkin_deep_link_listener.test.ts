/*
 * Runs the attach function against a mocked `AppLinks`, with a real event stream in place of the
 * platform's link stream and a spy recording what reaches the check-in service. One test covers
 * order, repeats and double attaching, the other a launch link that fails to load.
 */
import { AppLinks } from '../../platform/app_links';
import { EventStream } from '../../platform/event_stream';
import { TavioCheckinDeepLinkService } from '../../velto_module_tavio/checkin/tavio_checkin_deep_link_service';
import {
  attachTavioCheckinDeepLinkListener,
  resetTavioCheckinDeepLinkListenerForTesting,
} from './attach_tavio_checkin_deep_link_listener';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('attachTavioCheckinDeepLinkListener', () => {
  let links: EventStream<string>;
  let handleUri: jest.SpyInstance;

  beforeEach(() => {
    // Clears the module-level attached flag; otherwise the second test's attach would return at
    // once and prove nothing.
    resetTavioCheckinDeepLinkListenerForTesting();
    TavioCheckinDeepLinkService.resetForTesting();
    links = new EventStream<string>();
    jest.spyOn(AppLinks, 'linkStream').mockReturnValue(links);
    // Spied on after the service reset, so that the spy sits on the instance the listener will
    // look up.
    handleUri = jest.spyOn(TavioCheckinDeepLinkService.instance, 'handleUri');
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands over the launch link, then every later link, repeats included, attaching once', async () => {
    jest.spyOn(AppLinks, 'getInitialLink').mockResolvedValue('tavio://checkin/makeup/assist?token=a');
    await attachTavioCheckinDeepLinkListener();
    await attachTavioCheckinDeepLinkListener();
    links.add('tavio://checkin/makeup/assist?token=b');
    links.add('tavio://checkin/makeup/assist?token=b');
    // A zero timer fires after pending promise callbacks, so deliveries queued that way finish
    // first.
    await flush();
    expect(handleUri.mock.calls.map(([uri]) => uri)).toEqual([
      'tavio://checkin/makeup/assist?token=a',
      'tavio://checkin/makeup/assist?token=b',
      'tavio://checkin/makeup/assist?token=b',
    ]);
    expect(AppLinks.linkStream).toHaveBeenCalledTimes(1);
  });

  it('never fails its caller when the launch link cannot be read', async () => {
    jest.spyOn(AppLinks, 'getInitialLink').mockRejectedValue(new Error('no links here'));
    await expect(attachTavioCheckinDeepLinkListener()).resolves.toBeUndefined();
    expect(handleUri).not.toHaveBeenCalled();
  });
});
