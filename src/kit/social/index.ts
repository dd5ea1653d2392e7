export { SocialButton } from './social-button';
export { EmailSocialButton } from './email-social-button';
export { TwitterSocialButton } from './twitter-social-button';
export { FacebookSocialButton } from './facebook-social-button';
export { PinterestSocialButton } from './pinterest-social-button';
export { shareButtonsFor, type ShareOwner, type ShareButtonsShown } from './share-visibility';
