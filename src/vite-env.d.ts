/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_URLBASE?: string;
  readonly VITE_KEYBASE?: string;
  readonly VITE_URLBASE2?: string;
  readonly VITE_KEYBASE2?: string;
  readonly VITE_URLEPHARMA?: string;
  readonly VITE_KEYEPHARMA?: string;
  readonly VITE_URLBOTAODESCONTO?: string;
  readonly VITE_URLIUGO?: string;
  readonly VITE_KEYIUGO?: string;
  readonly VITE_URLGATEWAY?: string;
  readonly VITE_GATEWAYACCOUNTID?: string;
  readonly VITE_GATEWAYTEST?: string;
  readonly VITE_URLFATURAS?: string;
  readonly VITE_URLTOPMED?: string;
  readonly VITE_KEYTOPMED?: string;
  readonly VITE_URLTOPMEDHML?: string;
  readonly VITE_URLASQ?: string;
  readonly VITE_URLASQSALA?: string;
  readonly VITE_KEYASQ?: string;
  readonly VITE_KEYASQSALA?: string;
  readonly VITE_VDA?: string;
  readonly VITE_URLUBER?: string;
  readonly VITE_URLEPHARMAHML?: string;
  readonly VITE_URLMAPA?: string;
  readonly VITE_ESTILOMAPA?: string;
  readonly VITE_KEYMAPA?: string;
  readonly VITE_WHATS?: string;
  readonly VITE_N0800?: string;
  readonly VITE_ANDROIDID?: string;
  readonly VITE_IOSID?: string;
  readonly VITE_URLDESCONTO?: string;
  readonly VITE_NUMERO_ASSISTENCIA?: string;
  readonly VITE_URLBANNERS?: string;
  readonly VITE_URLFALECONOSCO?: string;
  readonly VITE_URLWHATSAPP?: string;
  readonly VITE_URLPROBE?: string;
  readonly VITE_URLAPPSTORE?: string;
  readonly VITE_URLPLAYSTORE?: string;
  readonly VITE_URLGOOGLEMAPS?: string;
  readonly VITE_URLVIACEP?: string;
  /** "true" in browser-test builds only. */
  readonly VITE_E2E_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
