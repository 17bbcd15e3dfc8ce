import { appConfig } from '../../support/appConfig';

// The link friends get in a referral message; the same in every language. A build
// without its own link points at the app's web address.
export const appDownloadLink: string = appConfig.downloadUrl || appConfig.SERVER_URL;
