import { describe, expect, it } from 'vitest';
import { bannerLayout, type BannerLayout, type BannerListas } from './home-banner';

const LISTAS: BannerListas = {
  bannersPadrao: ['assets/custom.png', 'assets/banner1.png'],
  bannersDinamicos: ['assets/banner1.png', 'assets/banner2.png', 'assets/banner3.png'],
  bannersRemotos: [
    'https://img.example/c/banner1.png',
    'https://img.example/c/banner2.png',
    'https://img.example/c/banner3.png',
  ],
  bannersCliente: ['assets/banner1.png', 'assets/banner2.png', 'assets/banner3.png', 'assets/banner4.png'],
};

const imagens = (...src: string[]) => src.map((s) => ({ tipo: 'imagem', src: s }));
const CLIENTE: BannerLayout = {
  tipo: 'carrossel',
  paginas: imagens('assets/banner1.png', 'assets/banner2.png', 'assets/banner3.png', 'assets/banner4.png'),
  escala: true,
} as BannerLayout;
const FIQUE: BannerLayout = { tipo: 'fiqueEmCasa' };

describe('home banner style', () => {
  it.each<[string, BannerLayout]>([
    [
      'VDA',
      {
        tipo: 'carrossel',
        paginas: [{ tipo: 'boasVindas' }, { tipo: 'imagem', src: 'assets/banner1.png' }],
        escala: false,
      },
    ],
    [
      'link',
      {
        tipo: 'carrossel',
        paginas: LISTAS.bannersRemotos.map((src) => ({ tipo: 'remota', src })),
        escala: true,
      },
    ],
    [
      'ZOR',
      {
        tipo: 'carrossel',
        paginas: imagens('assets/banner1.png', 'assets/banner2.png', 'assets/banner3.png'),
        escala: true,
      } as BannerLayout,
    ],
    ['KOLMA', { tipo: 'fundo' }],
    ['LUMIRA', CLIENTE],
    ['Ortavel', CLIENTE],
    ['Pindoral', CLIENTE],
    ['', FIQUE],
    ['vda', FIQUE],
    ['VDA ', FIQUE],
    ['Zelvia', FIQUE],
  ])('%j', (style, layout) => {
    expect(bannerLayout(style, LISTAS)).toEqual(layout);
  });

  it.each<[string[], number]>([
    [[], 0],
    [['assets/banner3.png'], 1],
  ])('"ZOR" with the plan banners %j has %i pages', (dinamicos, paginas) => {
    const layout = bannerLayout('ZOR', { ...LISTAS, bannersDinamicos: dinamicos });
    expect(layout.tipo === 'carrossel' ? layout.paginas.length : -1).toBe(paginas);
  });
});
