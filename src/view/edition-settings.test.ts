/*
 * Checks how one edition's settings reach the two shared objects, `ConstantConfig` and
 * `MainStyle`. Both are changed in place and outlive a test, so the cases either set known values
 * first or compare copies taken before and after. Together they cover a full edition, one without
 * a product name, one without its optional values and one that must be refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstantConfig } from '../config/constants';
import { MainStyle } from '../ui/style/main-style';
import { copyEditionSettings, EditionConfigError, type EditionSettings } from './edition-settings';

/**
 * A complete edition; the other cases derive theirs by removing or overriding keys. Colours are
 * ARGB with the alpha byte first.
 */
const edition: EditionSettings = {
  nameApp: 'Zelvia',
  whats: '+5511999990000',
  n0800: '08001234567',
  styleBannerHome: 'VDA',
  nomeClienteDepCriacao: 'PORTAL APP ZELVIA',
  titleValorDialogPreco: 'Zelvia',
  marginHorizontalLogoLogin: 85.0,
  androidId: 'br.com.zelvia.app',
  iosId: 'br.com.zelvia.ios',
  primaryColor: 0xffef4c6b,
  secondaryColor: 0xff001439,
  buttonColor: 0xffef4c6b,
  textColorCarteirinha: 0xffffffff,
  colorTitles: 0xff001439,
  colorCardTelemed: 0xffef4c6b,
  enableLoadIcon: true,
  appID: 143,
  urlDesconto: 'https://desconto.example/entrar?redirectTo=%2F',
  asqTelemed: true,
  whats0800Dinamic: true,
  pagamentoEnable: false,
  nativeUpdate: true,
};

/**
 * Spreads both objects into new ones: a plain reference would change along with the original, and
 * the before/after comparison would pass whatever was copied.
 */
function snapshot() {
  return { config: { ...ConstantConfig }, style: { ...MainStyle } };
}

// Marker values, so that a case can tell a setting left alone from one that was overwritten.
beforeEach(() => {
  ConstantConfig.NOME_CLIENTE_DEPENDENTE_CRIACAO = 'ANTERIOR';
  ConstantConfig.VALOR_REDE = 'Rede anterior';
  MainStyle.styleBannerHome = 'X';
});

describe('copyEditionSettings', () => {
  it("copies this edition's values", () => {
    copyEditionSettings(edition);
    expect({ ...ConstantConfig }).toMatchObject({
      NAMEAPP: 'Zelvia',
      WHATS: '+5511999990000',
      N0800: '08001234567',
      APPID: 143,
      ENABLELOADICON: true,
      MARGINSIZELOGOLOGIN: 85,
      LOGOHOME: false,
      PAGAMENTO_ENABLED: false,
      ASK_TELEMED: true,
      NAT_UPDATE: true,
      NOME_CLIENTE_DEPENDENTE_CRIACAO: 'PORTAL APP ZELVIA',
      VALOR_REDE: 'Zelvia',
    });
    // The full alpha byte is dropped in the text form: 0xffef4c6b becomes '#ef4c6b'.
    // `colorTextButtons` is not assigned by the copy, so its white comes from `MainStyle`.
    expect({ ...MainStyle }).toMatchObject({
      primaryColor: '#ef4c6b',
      buttonColor: '#ef4c6b',
      secondaryColor: '#001439',
      colorTitle: '#001439',
      colorTelemedCard: '#ef4c6b',
      textCarteirinha: '#ffffff',
      colorTextButtons: '#ffffff',
      specificTitleCarteirinha: '#ffffff',
      styleBannerHome: 'VDA',
    });
  });

  it('copies nothing without a product name (the bare splash)', () => {
    copyEditionSettings(edition);
    const before = snapshot();
    copyEditionSettings({});
    // These values differ from the edition copied before, so a partial copy would show in the
    // comparison.
    copyEditionSettings({ primaryColor: 0xff000000, pagamentoEnable: true });
    expect(snapshot()).toEqual(before);
  });

  it('keeps the optional values when they are not given', () => {
    // Takes the two optional keys out of the object altogether instead of setting them to null.
    const { nomeClienteDepCriacao: _a, titleValorDialogPreco: _b, ...rest } = edition;
    copyEditionSettings(rest);
    expect(ConstantConfig.NOME_CLIENTE_DEPENDENTE_CRIACAO).toBe('ANTERIOR');
    expect(ConstantConfig.VALOR_REDE).toBe('Rede anterior');
  });

  it('applies the defaults of the settings that have one', () => {
    const { styleBannerHome: _s, pagamentoEnable: _p, asqTelemed: _a, nativeUpdate: _n, ...rest } = edition;
    copyEditionSettings(rest);
    // The marker 'X' must give way: unlike the two optional names, an omitted banner style is
    // overwritten.
    expect(MainStyle.styleBannerHome).toBe('');
    expect(ConstantConfig.PAGAMENTO_ENABLED).toBe(true);
    expect(ConstantConfig.ASK_TELEMED).toBe(false);
    expect(ConstantConfig.NAT_UPDATE).toBe(false);
  });

  it('refuses an edition with a product name but a required value missing, copying nothing', () => {
    copyEditionSettings(edition);
    const before = snapshot();
    // One value is null and one undefined, as both count as missing. The new product name would
    // show up in the snapshot if anything were written before the check.
    expect(() =>
      copyEditionSettings({ ...edition, nameApp: 'Outra', appID: null, iosId: undefined }),
    ).toThrow(EditionConfigError);
    expect(snapshot()).toEqual(before);
  });
});
