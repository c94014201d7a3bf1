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

/** The flag emoji of the maker's home country after the about card's motto and before the shipping note; none when empty. */
export const MAKER_FLAG_EMOJI = '';

/** The code-hosting service named in the source-code card. */
export const CODE_HOST_NAME = 'the code host';

/** Whether the settings list shows the data-management entry (a build may leave the screen out). */
export const DATA_MANAGEMENT_AVAILABLE = true;

/** Whether the settings list shows the doctor-report entry (a build may leave the report out). */
export const CLINICAL_REPORT_AVAILABLE = true;
