/*
 * Moves the settings of one edition into the shared `ConstantConfig` and `MainStyle` objects. The
 * product name decides whether anything happens at all; once it is there, the required settings
 * are checked together before the first write, so a refused edition leaves both objects as they
 * were. The remaining settings either fall back to a default or leave the earlier value standing.
 * Code that reads the two objects sees the new values only after the copy has run.
 */
import { ConstantConfig } from '../config/constants';
import { argb, Colors } from '../ui/style/color';
import { MainStyle } from '../ui/style/main-style';

/** The named settings of the splash screen: one edition of the app. Colours are ARGB numbers. */
export interface EditionSettings {
  /**
   * The switch for the whole copy: when null or undefined, the other settings are ignored.
   */
  nameApp?: string | null;
  whats?: string | null;
  n0800?: string | null;
  /**
   * Falls back to an empty text when omitted, replacing the earlier value.
   */
  styleBannerHome?: string;
  /**
   * When omitted, the value already in `ConstantConfig` stays; the same holds for
   * `titleValorDialogPreco`.
   */
  nomeClienteDepCriacao?: string | null;
  titleValorDialogPreco?: string | null;
  marginHorizontalLogoLogin?: number | null;
  androidId?: string | null;
  iosId?: string | null;
  primaryColor?: number | null;
  secondaryColor?: number | null;
  buttonColor?: number | null;
  textColorCarteirinha?: number | null;
  colorTitles?: number | null;
  colorCardTelemed?: number | null;
  enableLoadIcon?: boolean | null;
  appID?: number | null;
  urlDesconto?: string | null;
  asqTelemed?: boolean;
  whats0800Dinamic?: boolean;
  /**
   * Counts as true when omitted, unlike `asqTelemed` and `nativeUpdate`, which count as false.
   */
  pagamentoEnable?: boolean;
  nativeUpdate?: boolean;
}

/** Settings that must come with a product name; an edition that omits one is a faulty build. */
const REQUIRED_WITH_NAME = [
  'whats',
  'n0800',
  'marginHorizontalLogoLogin',
  'androidId',
  'iosId',
  'primaryColor',
  'secondaryColor',
  'buttonColor',
  'textColorCarteirinha',
  'colorTitles',
  'colorCardTelemed',
  'enableLoadIcon',
  'appID',
  'urlDesconto',
] as const satisfies ReadonlyArray<keyof EditionSettings>;

/**
 * Raised for an edition that has a product name but lacks required settings. `missing` lists them
 * in the order of `REQUIRED_WITH_NAME`, so the message can read "edition without iosId, appID".
 */
export class EditionConfigError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`edition without ${missing.join(', ')}`);
    this.name = 'EditionConfigError';
  }
}

/**
 * Narrows an optional setting to its plain type. Only null and undefined are refused: 0, false and
 * an empty text pass through.
 */
function given<T>(value: T | null | undefined, name: string): T {
  // Checked up front by copyEditionSettings; kept here so the types carry no assertion.
  if (value === null || value === undefined) throw new EditionConfigError([name]);
  return value;
}

/**
 * Copies an edition into `ConstantConfig` and `MainStyle`. Without a product name nothing is copied, so a
 * bare splash keeps the values of the first start.
 */
export function copyEditionSettings(settings: EditionSettings): void {
  const { nameApp } = settings;
  if (nameApp === null || nameApp === undefined) return;
  // Collects every missing key instead of stopping at the first, so one error names them all. It
  // must stay ahead of the assignments, or a faulty edition would be half copied.
  const missing = REQUIRED_WITH_NAME.filter((key) => settings[key] === null || settings[key] === undefined);
  if (missing.length > 0) throw new EditionConfigError(missing);

  ConstantConfig.NAMEAPP = nameApp;
  ConstantConfig.WHATS = given(settings.whats, 'whats');
  ConstantConfig.N0800 = given(settings.n0800, 'n0800');
  ConstantConfig.APPID = given(settings.appID, 'appID');
  ConstantConfig.ANDROIDID = given(settings.androidId, 'androidId');
  ConstantConfig.IOSID = given(settings.iosId, 'iosId');
  ConstantConfig.ENABLELOADICON = given(settings.enableLoadIcon, 'enableLoadIcon');
  ConstantConfig.MARGINSIZELOGOLOGIN = given(settings.marginHorizontalLogoLogin, 'marginHorizontalLogoLogin');
  ConstantConfig.LOGOHOME = false;
  ConstantConfig.URLDESCONTO = given(settings.urlDesconto, 'urlDesconto');
  // `??` keeps an explicit false; with `||` an edition could not switch payment off.
  ConstantConfig.PAGAMENTO_ENABLED = settings.pagamentoEnable ?? true;
  // `argb` turns the number into the text form the styles use, e.g. 0xff001439 into '#001439'.
  MainStyle.primaryColor = argb(given(settings.primaryColor, 'primaryColor'));
  MainStyle.secondaryColor = argb(given(settings.secondaryColor, 'secondaryColor'));
  MainStyle.textCarteirinha = argb(given(settings.textColorCarteirinha, 'textColorCarteirinha'));
  MainStyle.buttonColor = argb(given(settings.buttonColor, 'buttonColor'));
  MainStyle.styleBannerHome = settings.styleBannerHome ?? '';
  MainStyle.colorTelemedCard = argb(given(settings.colorCardTelemed, 'colorCardTelemed'));
  MainStyle.colorTitle = argb(given(settings.colorTitles, 'colorTitles'));
  // Both card titles are white in every edition copied; no setting feeds them.
  MainStyle.specificTitleCarteirinha = Colors.white;
  MainStyle.specificSubTitleCarteirinha = Colors.white;
  ConstantConfig.ASK_TELEMED = settings.asqTelemed ?? false;
  ConstantConfig.NAT_UPDATE = settings.nativeUpdate ?? false;
  // No default here: writing one would wipe the value the app already holds.
  if (settings.nomeClienteDepCriacao !== null && settings.nomeClienteDepCriacao !== undefined) {
    ConstantConfig.NOME_CLIENTE_DEPENDENTE_CRIACAO = settings.nomeClienteDepCriacao;
  }
  if (settings.titleValorDialogPreco !== null && settings.titleValorDialogPreco !== undefined) {
    ConstantConfig.VALOR_REDE = settings.titleValorDialogPreco;
  }
}
