/** One benefit tile of the home list: its title ("\n" breaks the line), its SVG icon and its action. */
export class MenuItemViewModel {
  constructor(
    readonly titulo: string,
    /** Asset path of the icon ("assets/....svg"). */
    readonly icone: string,
    readonly acao: () => void,
  ) {}
}
