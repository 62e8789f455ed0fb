/*
 * Checks which app identifier, deep link and store entry are chosen per platform, and the form of
 * the YouTube channel address. Account names are read from the same configuration record that
 * builds the links, so changing an account does not break the table, while app and store
 * identifiers are spelled out and must match exactly.
 */
import { AppConfig } from '../../../environments/app-config';
import { socialLinks, socialTarget } from './social-links';

/**
 * Taken by position: reordering the array in `socialLinks` would pair these names with the wrong
 * services.
 */
const [facebook, instagram, twitter, youtube] = socialLinks(AppConfig.social);
const pageId = AppConfig.social.facebookPageId;

describe('socialTarget', () => {
  it.each([
    [
      'Facebook on iOS',
      facebook,
      true,
      { app: 'fb://', link: `fb://profile/${pageId}`, storeId: 'id284882215' },
    ],
    [
      'Facebook elsewhere',
      facebook,
      false,
      { app: 'com.facebook.katana', link: `fb://page/${pageId}`, storeId: 'com.facebook.katana' },
    ],
    [
      'Instagram elsewhere',
      instagram,
      false,
      {
        app: 'com.instagram.android',
        link: `instagram://user?username=${AppConfig.social.instagramUserName}`,
        storeId: 'com.instagram.android',
      },
    ],
    [
      'Twitter on iOS',
      twitter,
      true,
      {
        app: 'twitter://',
        link: `twitter://user?screen_name=${AppConfig.social.twitterScreenName}`,
        storeId: 'id333903271',
      },
    ],
    [
      'YouTube on iOS',
      youtube,
      true,
      { app: 'youtube://', link: AppConfig.social.youtubeChannelUrl, storeId: 'id544007664' },
    ],
    [
      'YouTube elsewhere',
      youtube,
      false,
      {
        app: 'com.google.android.youtube',
        link: AppConfig.social.youtubeChannelUrl,
        storeId: 'com.google.android.youtube',
      },
    ],
  ])('%s', (_case, link, ios, target) => {
    // `_case` only fills the '%s' of the test's name. `toEqual` compares the whole object, so all
    // three fields are checked together.
    expect(socialTarget(link, ios)).toEqual(target);
  });

  it('the channel address ends in /user/<name>/', () => {
    // Needs exactly one non-empty segment after "/user/" and a closing slash: "/user/name/"
    // passes, "/user/" and "/user/name/videos/" do not.
    expect(AppConfig.social.youtubeChannelUrl).toMatch(/\/user\/[^/]+\/$/);
  });
});
