import { ConstantConfig } from '../../config/constants';

/** Path and query of a tile below the tile service's base URL. */
export const TILE_PATH = 'styles/v1/{id}/tiles/{z}/{x}/{y}/?access_token={accessToken}';

/** The tile source of both map screens: the template and its two fixed values. */
export interface TileSource {
  template: string;
  id: string;
  accessToken: string;
}

/** Built from the build settings when a map is drawn; the token is a value of the template, never logged. */
export function tileSource(): TileSource {
  return {
    template: `${ConstantConfig.URLMAPA}${TILE_PATH}`,
    id: ConstantConfig.ESTILOMAPA,
    accessToken: ConstantConfig.KEYMAPA,
  };
}
