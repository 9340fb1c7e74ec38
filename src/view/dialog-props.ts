/** Props of the feature dialogs that logic opens through the route table. */

export interface DialogLGPDProps {
  /**
   * Sends the consent; resolves true only once the back end has recorded it. The dialog then closes itself
   * (unless the caller already closed it). On false, or a rejection, it stays open and claims nothing: the
   * caller tells the member what failed.
   */
  aceptLGPD: () => Promise<boolean>;
}

export interface DialogSucessoProps {
  /** The rating screens hand over the member's CPF; the dialog does not read it. */
  cpf?: string | null;
}
