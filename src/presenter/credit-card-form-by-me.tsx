/*
 * Draws the card form and keeps the single copy of its model. Text typed in a `CampoCartao` goes
 * through `campo`, which drops repeats, to `mudar`, which merges it into the model, redraws and
 * hands the whole model to the parent. The CVV field also sends its focus through `mudar`, so a
 * parent can turn a card picture at that moment. The ref `atual` and the state `model` hold the
 * same object and must be written together. A new `versao` empties both.
 */
import { alpha, createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useDigitMask } from '../ui/digit-mask';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { createCreditCardModel, type CreditCardModel } from '../view/add-cartoes-view';

export interface CreditCardFormByMeProps {
  /**
   * Called from event handlers with the whole merged model, not just the changed value. It is not
   * called on mount or when `versao` empties the form.
   */
  onCreditCardModelChange: (model: CreditCardModel) => void;
  /**
   * Colours the typed text only; the labels and outlines keep their own colours.
   */
  textColor?: string;
  /** A new value empties the four fields (the screen does so before it leaves). */
  versao?: number;
}

/**
 * The model keys that hold text. `isCvvFocused` is left out because focus and blur set it, not
 * typing.
 */
type Campo = 'cardNumber' | 'expiryDate' | 'cardHolderName' | 'cvvCode';

interface CampoCartaoProps {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Null for free text, as in the holder's name.
   */
  mascara: string | null;
  /** The browser's card autofill hint. */
  autoComplete: 'cc-number' | 'cc-exp' | 'cc-csc' | 'cc-name';
  name: string;
  /**
   * Chooses the on-screen keypad and switches off automatic capitals. It does not filter what is
   * typed.
   */
  numerico: boolean;
  enterKeyHint: 'next' | 'done';
  textColor: string;
  onText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

function CampoCartao({
  label,
  placeholder,
  value,
  mascara,
  autoComplete,
  name,
  numerico,
  enterKeyHint,
  textColor,
  onText,
  onFocus,
  onBlur,
}: CampoCartaoProps) {
  // On a `TextField` the ref lands on the root element around the input, so the hook receives that
  // wrapper and not the input itself.
  const maskRef = useDigitMask(mascara);
  return (
    <TextField
      ref={maskRef}
      fullWidth
      label={label}
      placeholder={placeholder}
      value={value}
      name={name}
      autoComplete={autoComplete}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onText(event.target.value)}
      onFocus={onFocus}
      onBlur={onBlur}
      sx={{
        '& .MuiInputBase-root': { fontFamily: Fonts.openSans, color: textColor },
        '& .MuiOutlinedInput-notchedOutline': {
          borderColor: Colors.black,
          borderWidth: 1,
          borderRadius: '4px',
        },
        '& .MuiInputLabel-root': { fontFamily: Fonts.openSans },
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          inputMode: numerico ? 'numeric' : 'text',
          enterKeyHint,
          autoCapitalize: numerico ? undefined : 'characters',
          autoCorrect: 'off',
          spellCheck: false,
        },
      }}
    />
  );
}

/**
 * The four fields of a card: number, expiry, CVV and holder. The form keeps the card model and reports it
 * after every change, and whether the CVV field has focus. The texts live in memory only.
 */
export function CreditCardFormByMe({
  onCreditCardModelChange,
  textColor = Colors.black,
  versao = 0,
}: CreditCardFormByMeProps) {
  // The function itself is passed, so React calls it for the initial state and not on each redraw.
  const [model, setModel] = useState<CreditCardModel>(createCreditCardModel);
  // The newest model, readable before React has redrawn. If a CVV digit and the blur arrive in one
  // batch, the second change builds on the first; spreading `model` instead would bring back the
  // old text.
  const atual = useRef(model);
  // Starts at the mounted value, so the first run of the effect returns early and a fresh form is
  // not reset.
  const versaoVista = useRef(versao);
  useEffect(() => {
    if (versaoVista.current === versao) return;
    versaoVista.current = versao;
    // The same inputs drawn empty: no typed card stays in the page, not even in a field on its way out.
    const vazio = createCreditCardModel();
    // The ref is emptied along with the state. Otherwise the next keystroke would merge into the
    // old model and bring the earlier card back.
    atual.current = vazio;
    // The parent is not told here; it hears of the empty model with the next edit or focus change.
    setModel(vazio);
  }, [versao]);
  const temaApp = useTheme();
  const corTema = temaApp.palette.primary.main;
  // Extends the surrounding theme with a primary colour at 80% opacity. The memo keeps the same
  // theme object while typing, so keystrokes do not build a new one.
  const tema = useMemo(
    () => createTheme(temaApp, { palette: { primary: { main: alpha(corTema, 0.8) } } }),
    [temaApp, corTema],
  );

  // The ref is written first, so a second call in the same event already sees this change.
  const mudar = (change: Partial<CreditCardModel>) => {
    const next = { ...atual.current, ...change };
    atual.current = next;
    setModel(next);
    onCreditCardModelChange(next);
  };
  // Text equal to the stored value is dropped, so an input event that leaves "12/3" as "12/3"
  // causes no redraw and no report.
  const campo = (nome: Campo) => (text: string) => {
    // A controller's change reaches only its own value of the model.
    if (atual.current[nome] !== text) mudar({ [nome]: text });
  };

  return (
    <ThemeProvider theme={tema}>
      <div
        data-testid="credit-card-form"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding: '8px 16px',
          caretColor: corTema,
        }}
      >
        <CampoCartao
          label="Número do cartão"
          placeholder="XXXX XXXX XXXX XXXXX"
          value={model.cardNumber}
          mascara="#### #### #### ####"
          autoComplete="cc-number"
          name="cardnumber"
          numerico
          enterKeyHint="next"
          textColor={textColor}
          onText={campo('cardNumber')}
        />
        <CampoCartao
          label="Validade"
          placeholder="MM/YY"
          value={model.expiryDate}
          mascara="##/##"
          autoComplete="cc-exp"
          name="cc-exp"
          numerico
          enterKeyHint="next"
          textColor={textColor}
          onText={campo('expiryDate')}
        />
        <CampoCartao
          label="CVV"
          placeholder="XXXX"
          value={model.cvvCode}
          mascara="####"
          autoComplete="cc-csc"
          name="cvc"
          numerico
          enterKeyHint="next"
          textColor={textColor}
          onText={campo('cvvCode')}
          onFocus={() => mudar({ isCvvFocused: true })}
          onBlur={() => mudar({ isCvvFocused: false })}
        />
        <CampoCartao
          label="Nome completo"
          placeholder=""
          value={model.cardHolderName}
          mascara={null}
          autoComplete="cc-name"
          name="ccname"
          numerico={false}
          enterKeyHint="done"
          textColor={textColor}
          onText={campo('cardHolderName')}
        />
      </div>
    </ThemeProvider>
  );
}
