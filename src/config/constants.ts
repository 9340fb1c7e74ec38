import { BuildSettings } from './build-settings';

/** Process-wide configuration: endpoint settings from the build, edition values from the splash's copy step. */
export class ConstantConfig {
  private constructor() {}

  static URLBASE: string = BuildSettings.URLBASE;
  static KEYBASE: string = BuildSettings.KEYBASE;
  static URLBASE2: string = BuildSettings.URLBASE2;
  static KEYBASE2: string = BuildSettings.KEYBASE2;
  static URLEPHARMA: string = BuildSettings.URLEPHARMA;
  static KEYEPHARMA: string = BuildSettings.KEYEPHARMA;
  static URLBOTAODESCONTO: string = BuildSettings.URLBOTAODESCONTO;
  static URLIUGO: string = BuildSettings.URLIUGO;
  static KEYIUGO: string = BuildSettings.KEYIUGO;
  static URLGATEWAY: string = BuildSettings.URLGATEWAY;
  static GATEWAYACCOUNTID: string = BuildSettings.GATEWAYACCOUNTID;
  static GATEWAYTEST: boolean = BuildSettings.GATEWAYTEST;
  /** Origins of the gateway's invoice pages, as configured (see `origensFatura`). */
  static URLFATURAS: string = BuildSettings.URLFATURAS;
  static URLTOPMED: string = BuildSettings.URLTOPMED;
  static KEYTOPMED: string = BuildSettings.KEYTOPMED;
  static URLUBER: string = BuildSettings.URLUBER;
  static URLEPHARMAHML: string = BuildSettings.URLEPHARMAHML;
  static URLTOPMEDHML: string = BuildSettings.URLTOPMEDHML;
  static URLASQ: string = BuildSettings.URLASQ;
  static URLASQSALA: string = BuildSettings.URLASQSALA;
  static KEYASQ: string = BuildSettings.KEYASQ;
  static KEYASQSALA: string = BuildSettings.KEYASQSALA;
  /** Homologation switch of the build; tests change it to reach both targets. */
  static VDA: boolean = BuildSettings.VDA;
  /** Largest attachment of an appointment request, in bytes, that the back end takes (20 MB). */
  static readonly TAMANHO_MAXIMO_ANEXO = 20 * 1024 * 1024;
  /** Base of the web map's directions page (ends with "/"). */
  static URLGOOGLEMAPS: string = BuildSettings.URLGOOGLEMAPS;
  /** Map tiles: the service's base URL, the style id and the access token (both map screens). */
  static URLMAPA: string = BuildSettings.URLMAPA;
  static ESTILOMAPA: string = BuildSettings.ESTILOMAPA;
  static KEYMAPA: string = BuildSettings.KEYMAPA;

  // Edition values: set by the copy step before any reader runs.
  static NAMEAPP = '';
  static WHATS = '';
  static N0800 = '';
  static APPID = 0;
  static ANDROIDID = '';
  static IOSID = '';
  static ENABLELOADICON: boolean | null = null;
  static MARGINSIZELOGOLOGIN = 0;
  static LOGOHOME = false;
  static URLDESCONTO = '';
  /** Toll-free number of the assistance services that the assistance banners dial. */
  static NUMERO_ASSISTENCIA: string = BuildSettings.NUMERO_ASSISTENCIA;
  /** Folder of the remote home banners (banner1.png to banner3.png) of the "link" banner style. */
  static URLBANNERS: string = BuildSettings.URLBANNERS;
  static PAGAMENTO_ENABLED = true;
  static ASK_TELEMED = false;
  static NAT_UPDATE = false;
  static NOME_CLIENTE_DEPENDENTE_CRIACAO: string | null = null;
  static VALOR_REDE: string | null = null;
}
