/*
 * Draws a card-entry screen whose picture of the card follows what is typed. The state sits in the
 * AddCartoesView that useView supplies: the form reports its model to the view, rendering passes
 * number, expiry, name and code from the view to the picture, and the picture reports a detected
 * brand back to the view. Pressing the button asks the view to register the card, while the
 * browser's own form submission is cancelled. Whether the on-screen keyboard is open decides where
 * that button is placed.
 */
import '@fontsource/ubuntu/400.css';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import { useCallback } from 'react';
import { AppBarScreen } from '../ui/app-bar-screen';
import { keyboardOpenState } from '../ui/keyboard-state';
import { useObservable } from '../ui/observable';
import { argb, Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { useView } from '../ui/use-view';
import { AddCartoesView, type AddCartoesProps } from '../view/add-cartoes-view';
import type { BandeiraCartao } from '../view/pagamento-formatos';
import { CreditCardFormByMe } from './credit-card-form-by-me';
import { CreditCardWidget } from './credit-card-widget';

export type { AddCartoesProps } from '../view/add-cartoes-view';

const COR_CARTAO = argb(0xff1b447b);

/** The add-card screen: the card picture, the card form, the default-card switch and "ADICIONAR". */
export function AddCartoes(props: AddCartoesProps) {
  const view = useView(AddCartoesView, props);
  // With the keyboard open the button moves inside the scrolling area, after the switch, so it
  // scrolls with the fields instead of taking fixed height from the little space left. With it
  // closed the button sits below that area and stays in view.
  const tecladoAberto = useObservable(keyboardOpenState());
  // Keeps one function identity for as long as the view is the same, so a re-render on typing does
  // not hand the card picture a new callback.
  const aoMudarBandeira = useCallback((bandeira: BandeiraCartao) => view.bandeiraDetectada(bandeira), [view]);
  return (
    <AppBarScreen
      data-testid="add-cartoes"
      titulo="ADICIONAR CARTÃO"
      aoVoltar={() => view.willPopCallback()}
      tamanhoSeta={24}
      fundo={Colors.white}
      style={{ isolation: 'isolate' }}
    >
      <CreditCardWidget
        cardNumber={view.numeroCartao}
        expiryDate={view.validadeCartao}
        cardHolderName={view.nomeCartao}
        cvvCode={view.cvvCartao}
        showBackView={view.mostrarVerso}
        animationDuration={500}
        cardBgColor={COR_CARTAO}
        labelCardHolder="Nome completo"
        labelExpiredDate="MM/YY"
        onCreditCardWidgetChange={aoMudarBandeira}
      />
      <form
        noValidate
        autoComplete="on"
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <CreditCardFormByMe
            versao={view.versaoFormulario}
            onCreditCardModelChange={(model) => view.onCreditCardModelChange(model)}
            textColor={Colors.black}
          />
          <label style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
            <Switch
              checked={view.padrao}
              onChange={(_event, checked) => view.alternarPadrao(checked)}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: MainStyle.primaryColor },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                  backgroundColor: MainStyle.primaryColor,
                },
              }}
            />
            <span style={{ color: MainStyle.secondaryColor, fontFamily: Fonts.openSans, fontSize: 10 }}>
              Cartão padrão?
            </span>
          </label>
          {tecladoAberto && <BotaoAdicionar view={view} />}
        </div>
        {!tecladoAberto && <BotaoAdicionar view={view} />}
      </form>
    </AppBarScreen>
  );
}

/**
 * The click handler does the work, and the form's onSubmit merely stops the page from reloading.
 * Keeping type="submit" matters: pressing Enter in a field makes the browser click this button, so
 * the keyboard takes the same path as a tap.
 */
function BotaoAdicionar({ view }: { view: AddCartoesView }) {
  return (
    <div style={{ padding: '12px 28px 16px' }}>
      <Button
        variant="contained"
        type="submit"
        fullWidth
        onClick={() => void view.cadastrarCartao()}
        sx={{
          height: 50,
          backgroundColor: MainStyle.buttonColor,
          color: Colors.white,
          fontWeight: 700,
          fontFamily: Fonts.openSans,
          fontSize: 16,
          borderRadius: '8px',
          '&:hover': { backgroundColor: MainStyle.buttonColor },
        }}
      >
        ADICIONAR
      </Button>
    </div>
  );
}
