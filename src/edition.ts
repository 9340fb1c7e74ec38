import { BuildSettings } from './config/build-settings';
import type { EditionSettings } from './view/edition-settings';

/** This edition of the app: the settings the splash applies at start. */
export const EDITION: EditionSettings = {
  nameApp: 'Zelvia',
  whats: BuildSettings.WHATS,
  n0800: BuildSettings.N0800,
  styleBannerHome: 'VDA',
  nomeClienteDepCriacao: 'PORTAL APP ZELVIA',
  titleValorDialogPreco: 'Zelvia',
  marginHorizontalLogoLogin: 85.0,
  androidId: BuildSettings.ANDROIDID,
  iosId: BuildSettings.IOSID,
  primaryColor: 0xffef4c6b,
  secondaryColor: 0xff001439,
  buttonColor: 0xffef4c6b,
  textColorCarteirinha: 0xffffffff,
  colorTitles: 0xff001439,
  colorCardTelemed: 0xffef4c6b,
  enableLoadIcon: true,
  appID: 143,
  urlDesconto: BuildSettings.URLDESCONTO,
  asqTelemed: true,
  whats0800Dinamic: true,
  pagamentoEnable: false,
  nativeUpdate: true,
};
