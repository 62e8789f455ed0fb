import type { SocialSettings } from '../../config/app-config-record';

export interface SocialLink {
  title: string;
  desc: string;
  /** The account's web page, for the in-app browser. */
  url: string;
  packageNameAndroid: string;
  /** The app's URL scheme, which the installed-app check asks for on iOS. */
  packageNameIOS: string;
  appStoreID: string;
  openLinkAndroid: string;
  openLinkIOS: string;
  icon: string;
}

export function socialLinks(social: SocialSettings): SocialLink[] {
  return [
    {
      title: 'Facebook',
      desc: 'Connect to VLU with Facebook',
      url: social.facebookPageUrl,
      packageNameAndroid: 'com.facebook.katana',
      packageNameIOS: 'fb://',
      appStoreID: 'id284882215',
      openLinkAndroid: 'fb://page/' + social.facebookPageId,
      openLinkIOS: 'fb://profile/' + social.facebookPageId,
      icon: 'assets/images/facebook.png',
    },
    {
      title: 'Instagram',
      desc: 'Connect to VLU with Instagram',
      url: social.instagramPageUrl,
      packageNameAndroid: 'com.instagram.android',
      packageNameIOS: 'instagram://',
      appStoreID: 'id389801252',
      openLinkAndroid: 'instagram://user?username=' + social.instagramUserName,
      openLinkIOS: 'instagram://user?username=' + social.instagramUserName,
      icon: 'assets/images/instagram.png',
    },
    {
      title: 'Twitter',
      desc: 'Connect to VLU with Twitter',
      url: social.twitterPageUrl,
      packageNameAndroid: 'com.twitter.android',
      packageNameIOS: 'twitter://',
      appStoreID: 'id333903271',
      openLinkAndroid: 'twitter://user?screen_name=' + social.twitterScreenName,
      openLinkIOS: 'twitter://user?screen_name=' + social.twitterScreenName,
      icon: 'assets/images/twitter.png',
    },
    {
      title: 'YouTube',
      desc: 'Connect to VLU with YouTube',
      url: social.youtubePageUrl,
      packageNameAndroid: 'com.google.android.youtube',
      packageNameIOS: 'youtube://',
      appStoreID: 'id544007664',
      openLinkAndroid: social.youtubeChannelUrl,
      openLinkIOS: social.youtubeChannelUrl,
      icon: 'assets/images/YouTube-icon.png',
    },
  ];
}

export interface SocialTarget {
  /** What the installed-app check asks about. */
  app: string;
  /** Handed to the operating system when the app is installed. */
  link: string;
  /** Opened in the app store when it is not. */
  storeId: string;
}

/** iOS uses the iOS fields; every other platform the Android ones. */
export function socialTarget(link: SocialLink, ios: boolean): SocialTarget {
  return ios
    ? { app: link.packageNameIOS, link: link.openLinkIOS, storeId: link.appStoreID }
    : { app: link.packageNameAndroid, link: link.openLinkAndroid, storeId: link.packageNameAndroid };
}
