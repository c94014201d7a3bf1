// Outbound addresses and the shop's discount code. They belong to the deployment,
// not to the code: a build for a real maker sets them here. A card whose address
// is empty is not shown.

/** The support address as a mail link with the fixed subject. */
export const FEEDBACK_MAILTO = 'mailto:feedback@example.org?subject=Tulvane%20App%20Feedback';

/** The maker's website; also the target of the gift dialog's store button. */
export const WEBSITE_LINK = 'https://example.org/';

/** The page of the website sent with the share-the-app message. */
export const APP_SHARE_LINK = 'https://example.org/tulvane';

/** The app's public source-code repository. */
export const SOURCE_REPOSITORY_LINK = 'https://example.org/tulvane/source';

/** The discount code shown and copied by the gift dialog; empty hides the voucher. */
export const SHOP_VOUCHER_CODE = 'TULVANE25';

/** The World Health Organization's fact sheet on family planning and contraception. */
export const FERTILITY_INFO_LINK = 'https://www.who.int/news-room/fact-sheets/detail/family-planning-contraception';

/** The flag emoji after the about card's motto. */
export const MAKER_FLAG_EMOJI = '🇪🇺';

/** The code-hosting service named in the source-code card. */
export const CODE_HOST_NAME = 'the code host';

/** The data-management screen is part of the app: its settings entry shows. */
export const DATA_MANAGEMENT_AVAILABLE = true;

/**
 * The clinical report is not part of the app yet; its settings entry stays
 * hidden until it is. Switch this on, and fill in its loader in
 * laterScreens.tsx, when it lands.
 */
export const CLINICAL_REPORT_AVAILABLE = false;
