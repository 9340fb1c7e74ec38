/**
 * Every build setting of the app, read once from the Vite build (`VITE_` + the setting's name).
 * `.env.development` points every base URL at the local stub; release builds supply their own values.
 * Nothing else reads `import.meta.env`.
 */
const env = import.meta.env;

function text(value: string | undefined): string {
  return value ?? '';
}

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

export const BuildSettings = {
  /** Base URL of the main back end (ends with "/"). */
  URLBASE: text(env.VITE_URLBASE),
  /** "x-api-key" of the main back end and of the pharmacy-benefit activation. */
  KEYBASE: text(env.VITE_KEYBASE),
  /** Base URL of the second back end: consent, help topics, locality, protocol closing. */
  URLBASE2: text(env.VITE_URLBASE2),
  /** "x-api-key" of the second back end and of the ride-link service. */
  KEYBASE2: text(env.VITE_KEYBASE2),
  /** Base URL of the pharmacy-benefit service. */
  URLEPHARMA: text(env.VITE_URLEPHARMA),
  /** "x-api-key" of the pharmacy-benefit service. */
  KEYEPHARMA: text(env.VITE_KEYEPHARMA),
  /** Full URL of the pharmacy-benefit activation request. */
  URLBOTAODESCONTO: text(env.VITE_URLBOTAODESCONTO),
  /** Base URL of the payment operations of the back end. */
  URLIUGO: text(env.VITE_URLIUGO),
  /** "x-api-key" of the payment operations. */
  KEYIUGO: text(env.VITE_KEYIUGO),
  /** API base of the payment gateway, without a final "/" ("/v1/payment_token" is appended). */
  URLGATEWAY: text(env.VITE_URLGATEWAY),
  /** The gateway account that tokenises the cards: 32 upper-case hexadecimal characters. */
  GATEWAYACCOUNTID: text(env.VITE_GATEWAYACCOUNTID),
  /**
   * Origins (scheme://host[:port], comma-separated) where the gateway shows invoices and receipts; the only
   * ones the app frames or opens them from. Unset: the gateway's own origin and its "faturas." sibling.
   */
  URLFATURAS: text(env.VITE_URLFATURAS),
  /** The gateway's test mode ("true"): cards are tokenised in the account's test environment. */
  GATEWAYTEST: flag(env.VITE_GATEWAYTEST),
  /** Base URL of the telemedicine supplier. */
  URLTOPMED: text(env.VITE_URLTOPMED),
  /** "x-api-key" of the telemedicine supplier. */
  KEYTOPMED: text(env.VITE_KEYTOPMED),
  /** Full URL of the telemedicine supplier's registration in homologation (used when VDA is true). */
  URLTOPMEDHML: text(env.VITE_URLTOPMEDHML),
  /** Full URL of the second telemedicine supplier's registration. */
  URLASQ: text(env.VITE_URLASQ),
  /** Base URL (ends with "/") of the second telemedicine supplier's room service. */
  URLASQSALA: text(env.VITE_URLASQSALA),
  /** "x-api-key" of the second supplier's registration, also of the triage room data on the main back end. */
  KEYASQ: text(env.VITE_KEYASQ),
  /** "x-api-key" of the second supplier's room service. */
  KEYASQSALA: text(env.VITE_KEYASQSALA),
  /** Homologation switch: supplier registration and benefit activation go to homologation endpoints. */
  VDA: flag(env.VITE_VDA),
  /** Base URL (ends with "/") of the operator's REST data service that serves the ride-app links. */
  URLUBER: text(env.VITE_URLUBER),
  /** Full URL of the pharmacy-benefit activation in homologation, used when `VDA` is on (nothing is appended). */
  URLEPHARMAHML: text(env.VITE_URLEPHARMAHML),
  /** Base URL (ends with "/") of the map tile service; "styles/v1/{id}/tiles/{z}/{x}/{y}/" is appended. */
  URLMAPA: text(env.VITE_URLMAPA),
  /** Style id of the map tiles: owner and style name joined by "/" (a light style). */
  ESTILOMAPA: text(env.VITE_ESTILOMAPA),
  /** Access token of the map tile service; travels only in the tile addresses, never in a log line. */
  KEYMAPA: text(env.VITE_KEYMAPA),

  /** Edition: WhatsApp number of the service centre, "+55" + area code + number. */
  WHATS: text(env.VITE_WHATS),
  /** Edition: toll-free number of the service centre, digits only. */
  N0800: text(env.VITE_N0800),
  /** Edition: application id in the Android store. */
  ANDROIDID: text(env.VITE_ANDROIDID),
  /** Edition: bundle id for the iOS store lookup. */
  IOSID: text(env.VITE_IOSID),
  /** Edition: sign-in address of the discount portal. */
  URLDESCONTO: text(env.VITE_URLDESCONTO),
  /** Edition: toll-free number of the assistance services (funeral, vehicle, home), dialled as "tel:". */
  NUMERO_ASSISTENCIA: text(env.VITE_NUMERO_ASSISTENCIA),
  /** Edition: folder (ends with "/") holding the remote home banners banner1.png, banner2.png, banner3.png. */
  URLBANNERS: text(env.VITE_URLBANNERS),
  /** Edition: the operator's contact page, shown at the end of the consent term (ends in "/fale-conosco"). */
  URLFALECONOSCO: text(env.VITE_URLFALECONOSCO),

  /** Click-to-chat base address; the number's digits are appended as the path. */
  URLWHATSAPP: text(env.VITE_URLWHATSAPP) || 'https://wa.me',
  /** Address the connectivity probe checks after a failed request. */
  URLPROBE: text(env.VITE_URLPROBE),
  /** Base of the iOS store lookup service ("/lookup" is appended). */
  URLAPPSTORE: text(env.VITE_URLAPPSTORE) || 'https://itunes.apple.com',
  /** Base of the Android store web site ("/store/apps/details" is appended). */
  URLPLAYSTORE: text(env.VITE_URLPLAYSTORE) || 'https://play.google.com',
  /** Base (ends with "/") of the web map's directions page; "maps/dir/" and the route's points are appended. */
  URLGOOGLEMAPS: text(env.VITE_URLGOOGLEMAPS) || 'https://www.google.com/',
  /** Base of the postal-code service ("ws/<8 digits>/json/" is appended; ends with "/"). */
  URLVIACEP: text(env.VITE_URLVIACEP) || 'https://viacep.com.br/',

  /**
   * Test builds only: the browser tests' hooks are loaded. main.tsx tests `import.meta.env.VITE_E2E_HOOKS`
   * itself, so that a release build drops the hooks' chunk altogether.
   */
  E2E_HOOKS: flag(env.VITE_E2E_HOOKS),
  /** Vite's development server (`npm start`, `npm run dev`) and the unit tests; false in every build. */
  DEV_SERVER: env.DEV === true,
} as const;
