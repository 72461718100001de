/*
 * Checks how the profile reader and the store-binding reader turn loosely typed server JSON into
 * models. The profile cases start from the shared fixture and override one key, so the nested
 * binding is exercised through its parent. The binding cases feed small objects straight to that
 * reader.
 */
import { bindingFixture, profileFixture } from './testing/model_fixtures';
import { TavioChannelBinding } from './tavio_channel_binding';
import { TavioUserProfile } from './tavio_user_profile';

describe('TavioUserProfile', () => {
  it('reads the member, their points and their binding', () => {
    const profile = TavioUserProfile.fromJson(profileFixture);
    // The fixture sends userId as the text "1001"; the reader must deliver the number 1001.
    expect(profile).toMatchObject({
      userId: 1001,
      nickname: '塔维奥会员',
      userPoints: 1280,
      pendingOrderCount: 2,
      merchantMode: false,
      registrationSource: 'app',
    });
    expect(profile.binding).toBeInstanceOf(TavioChannelBinding);
    expect(profile.binding).toMatchObject({ channelId: 12, channelName: '塔维奥示范店', promoCode: 'TV8888' });
  });

  // Text, an array or a number in place of the binding object gives null, as null itself does,
  // instead of throwing.
  it.each([null, 'none', [bindingFixture], 12])('has no binding for a binding of %p', (binding) => {
    expect(TavioUserProfile.fromJson({ ...profileFixture, binding }).binding).toBeNull();
  });
});

describe('TavioChannelBinding', () => {
  it('keeps any bind time as text', () => {
    expect(TavioChannelBinding.fromJson({ bindTime: 1_746_063_000_000 }).bindTime).toBe('1746063000000');
  });

  // Either sign is enough on its own, the flag or the OWNER_PREVIEW type. The text "true" does not
  // count as the flag.
  it.each<[Record<string, unknown>, boolean]>([
    [{ previewMode: true }, true],
    [{ bindingType: 'OWNER_PREVIEW' }, true],
    [{ bindingType: 'MEMBER', previewMode: false }, false],
    [{ previewMode: 'true' }, false],
  ])('%p is an owner preview: %p', (json, expected) => {
    expect(TavioChannelBinding.fromJson(json).isOwnerPreview).toBe(expected);
  });

  it('counts a binding without a store id as no binding', () => {
    expect(TavioChannelBinding.fromJson(bindingFixture).isBound).toBe(true);
    expect(TavioChannelBinding.fromJson({ ...bindingFixture, channelId: null }).isBound).toBe(false);
  });
});
