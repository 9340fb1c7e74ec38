import type { Backend } from '../backend';
import { appstore } from './appstore';
import { banners } from './banners';
import { desconto } from './desconto';
import { epharma } from './epharma';
import { epharmaHml } from './epharma-hml';
import { gateway } from './gateway';
import { googlemaps } from './googlemaps';
import { documentos } from './prescricao';
import { iugu } from './iugu';
import { main } from './main';
import { main2 } from './main2';
import { playstore } from './playstore';
import { probe } from './probe';
import { sala } from './sala';
import { asq, asqSala, dadosTeletriagem, topmedHml } from './telemedicina';
import { tiles } from './tiles';
import { topmed } from './topmed';
import { uber } from './uber';
import { viacep } from './viacep';

/** Every back end the stub speaks, each under its own base path. */
export const ALL_BACKENDS: readonly Backend[] = [
  main,
  main2,
  epharma,
  iugu,
  topmed,
  viacep,
  appstore,
  playstore,
  gateway,
  tiles,
  desconto,
  googlemaps,
  probe,
  banners,
  documentos,
  uber,
  epharmaHml,
  dadosTeletriagem,
  topmedHml,
  asq,
  asqSala,
  sala,
];
