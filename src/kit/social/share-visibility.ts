import type { PlatformFlags } from '../../platform/platform';

/** Who shows share buttons: the recipe card or the companion-app promotion. */
export type ShareOwner = 'recipeCard' | 'promotion';

export interface ShareButtonsShown {
  email: boolean;
  twitter: boolean;
  facebook: boolean;
  pinterest: boolean;
}

/**
 * Which share buttons an owner shows on a platform: e-mail only on Kindle (tested first);
 * none on the card and e-mail only in the promotion on Android; all four anywhere else.
 */
export function shareButtonsFor(owner: ShareOwner, flags: PlatformFlags): ShareButtonsShown {
  const only = (email: boolean): ShareButtonsShown => ({
    email,
    twitter: false,
    facebook: false,
    pinterest: false,
  });
  if (flags.kindle) return only(true);
  if (flags.ios) return { email: true, twitter: true, facebook: true, pinterest: true };
  if (flags.android || flags.androidChrome) return only(owner === 'promotion');
  return { email: true, twitter: true, facebook: true, pinterest: true };
}
