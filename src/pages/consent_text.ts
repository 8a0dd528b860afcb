/** The consent dialog's texts: fixed English, shown before any language is chosen. */
export const CONSENT_TITLE = 'Terms & Conditions and Privacy Policy';
export const CONSENT_MESSAGE = [
  'Please read and accept our Terms & Conditions and Privacy Policy before using the app. ',
  '1. Terms & Conditions',
  'By using this app, you certify that you have read and reviewed this Agreement and that you agree tocomply with its terms. lf you do not want to be bound by the terms of this Agreement, you areadvised to stop using the app accordingly. VELK only grants use and access of this app, its products and its services to those who have accepted its terms.',
  '2. Privacy Policy',
  'Before you continue using our app, we advise you to read our privacy policy regarding our user data collection. It will help you better understand our practices.',
].join('\n');
