/*
 * Lays out the profile form: plan, registration and address data, dependants, and the save button.
 * Field values live in controllers owned by the view from useView, and this component keeps no
 * copy; it reads the user record directly only to decide whether the lucky and series numbers
 * appear. Text typed in the CEP field goes to the view through cepAlterado, and the view's
 * cepValido comes back as part of that field's message. Saving is one call to salvarAlteracoes,
 * and a rejection ends as a debug line without reaching the user from here.
 */
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import { debugPrint } from '../platform/debug';
import { describeError } from '../view/describe-error';
import { PerfilUsuarioView, type PerfilUsuarioProps } from '../view/perfil-usuario-view';
import { CampoTexto } from '../ui/campo-texto';
import { FieldRow } from '../ui/field-row';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { HOME_PAGE_BOTTOM } from '../ui/style/page-insets';

export type { PerfilUsuarioProps } from '../view/perfil-usuario-view';

/**
 * Shared by both validators below, so an empty CEP and an empty required field read the same.
 */
const CAMPO_OBRIGATORIO = 'Campo obrigatório!';

/**
 * Follows the validator convention used here: a message when the text is wrong, null when it is
 * fine. Only the exact empty string fails; a single space passes.
 */
const obrigatorio = (text: string) => (text === '' ? CAMPO_OBRIGATORIO : null);

/**
 * A section heading shaped like a tab on the left edge, square on the left and rounded on the
 * right. The form is a flex column, so without alignSelf the white box would stretch across the
 * full width.
 */
function Secao({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        alignSelf: 'flex-start',
        margin: '18px 0 10px',
        padding: '6px 16px',
        background: Colors.white,
        borderRadius: '0 12px 12px 0',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)',
        fontFamily: '"Ubuntu", sans-serif',
        fontWeight: 700,
        fontSize: 16,
        color: MainStyle.secondaryColor,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Margins do not collapse between children of a flex column, so two neighbouring blocks stand 8 +
 * 8 = 16px apart.
 */
const bloco: CSSProperties = { margin: '8px 16px' };

/** The profile page (page 0 of the home screen): plan, registration and address data, and the save. */
export function PerfilUsuario(props: PerfilUsuarioProps) {
  const view = useView(PerfilUsuarioView, props);
  const { user } = props;
  // Defined inside the component because it needs the view. The order of the checks matters:
  // cepValido says something useful only about a complete CEP, so empty and partial texts are
  // answered first.
  const validarCep = (text: string): string | null => {
    if (text === '') return CAMPO_OBRIGATORIO;
    // The length is that of the masked text: eight digits plus the hyphen make 9. '99999-99' has 8
    // characters and is incomplete, while '99999-999' goes on to the next check.
    if (text.length < 9) return 'CEP incompleto';
    // Reads the flag as it stands when the validator runs, so a complete CEP shows as incorrect
    // while the flag is false, and the message changes only when validation runs again after the
    // view has updated it.
    return view.cepValido ? null : 'CEP incorreto';
  };
  // noValidate silences the browser's own checks, such as the one for the email type, leaving the
  // messages to validar. Submission is cancelled so that Enter in a field cannot reload the page,
  // and since the button is of type "button", saving happens only through its click, whatever
  // messages the fields show. The lucky and series numbers need both values to be non-null; one
  // alone hides the pair. Dependants are keyed by index because names may repeat or be missing,
  // and a missing name still gets an empty box.
  return (
    <div
      data-testid="perfil-usuario"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#f5f5f5',
        boxSizing: 'border-box',
        paddingBottom: `calc(24px + ${HOME_PAGE_BOTTOM})`,
        // The outlined fields' labels are raised (z-index 1): keep them inside this page, below dialogs.
        isolation: 'isolate',
      }}
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        <Secao>DADOS DO PLANO:</Secao>
        <div style={bloco}>
          <CampoTexto label="Tipo Plano" controller={view.tipoPlanoController} editavel={false} />
        </div>
        <div style={bloco}>
          <FieldRow>
            <CampoTexto label="Data de Adesão" controller={view.dataAdesaoController} editavel={false} />
            <CampoTexto
              label="Tipo do Beneficiário"
              controller={view.tipoBeneficiarioController}
              editavel={false}
            />
          </FieldRow>
        </div>

        <Secao>DADOS CADASTRAIS:</Secao>
        <div style={bloco}>
          <CampoTexto label="Nome" controller={view.nomeController} editavel={false} />
        </div>
        <div style={bloco}>
          <FieldRow>
            <CampoTexto label="CPF" controller={view.cpfController} editavel={false} />
            <CampoTexto
              label="Data de Nascimento"
              controller={view.dataNascimentoController}
              editavel={false}
            />
          </FieldRow>
        </div>
        {user.numeroSerie !== null && user.numeroSorte !== null && (
          <div style={bloco}>
            <FieldRow>
              <CampoTexto label="N° da Sorte" controller={view.numeroSorteController} editavel={false} />
              <CampoTexto label="N° da Série" controller={view.numeroSerieController} editavel={false} />
            </FieldRow>
          </div>
        )}
        <div style={bloco}>
          <FieldRow>
            <CampoTexto
              label="Celular(DDD)"
              name="celular"
              controller={view.celularController}
              editavel
              mascara="(##) #####-####"
              inputMode="numeric"
            />
            <CampoTexto
              label="Tel. Fixo(DDD)"
              name="telefoneFixo"
              controller={view.telefoneFixoController}
              editavel
              mascara="(##) ####-####"
              inputMode="numeric"
            />
          </FieldRow>
        </div>
        <div style={bloco}>
          <CampoTexto
            label="WhatsApp"
            name="whatsapp"
            controller={view.whatsappController}
            editavel
            mascara="(##) #####-####"
            inputMode="numeric"
          />
        </div>
        <div style={bloco}>
          <CampoTexto
            label="Email"
            name="email"
            controller={view.emailController}
            editavel
            type="email"
            inputMode="email"
            validar={obrigatorio}
          />
        </div>

        <Secao>ENDEREÇO:</Secao>
        <div style={bloco}>
          <FieldRow>
            <CampoTexto
              label="CEP"
              name="cep"
              controller={view.cepController}
              editavel
              mascara="#####-###"
              inputMode="numeric"
              validar={validarCep}
              onText={(text) => view.cepAlterado(text)}
            />
            <CampoTexto
              label="Número"
              name="numero"
              controller={view.numeroController}
              editavel
              inputMode="numeric"
              validar={obrigatorio}
              inputRef={view.focoNumero}
            />
          </FieldRow>
        </div>
        <div style={bloco}>
          <CampoTexto label="Endereço" controller={view.enderecoController} editavel={false} />
        </div>
        <div style={bloco}>
          <FieldRow>
            <CampoTexto label="Estado" controller={view.estadoController} editavel={false} />
            <CampoTexto label="Município" controller={view.municipioController} editavel={false} />
          </FieldRow>
        </div>
        <div style={bloco}>
          <CampoTexto label="Bairro" controller={view.bairroController} editavel={false} />
        </div>
        <div style={bloco}>
          <CampoTexto
            label="Complemento"
            name="complemento"
            controller={view.complementoController}
            editavel
          />
        </div>

        {view.nomesDependentes.length > 0 && (
          <>
            <Secao>MEUS DEPENDENTES:</Secao>
            <div data-testid="meus-dependentes">
              {view.nomesDependentes.map((nome, index) => (
                <div
                  key={index}
                  style={{
                    margin: '6px 16px',
                    padding: '12px 14px',
                    background: Colors.white,
                    border: '1px solid rgba(158, 158, 158, 0.8)',
                    borderRadius: 6,
                    fontFamily: Fonts.openSans,
                    color: MainStyle.secondaryColor,
                  }}
                >
                  {nome ?? ''}
                </div>
              ))}
            </div>
          </>
        )}

        <div style={{ margin: '20px 16px 0' }}>
          <Button
            fullWidth
            type="button"
            variant="contained"
            onClick={() =>
              view
                .salvarAlteracoes()
                .catch((error: unknown) => debugPrint(`perfil: salvar (${describeError(error)})`))
            }
            sx={{
              height: 48,
              borderRadius: '8px',
              background: MainStyle.buttonColor,
              '&:hover': { background: MainStyle.buttonColor },
              color: Colors.white,
              fontFamily: Fonts.openSans,
              fontWeight: 700,
              fontSize: 16,
            }}
          >
            SALVAR ALTERAÇÃO
          </Button>
        </div>
      </form>
    </div>
  );
}
