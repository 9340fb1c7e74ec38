/**
 * What the pictures that carry text say, by file name: the accessible name of each picture, since a screen
 * reader cannot read text drawn into an image. Keep in step with the artwork (assets-src/, and
 * scripts/draw-cards.mjs for the welcome cards) when an edition replaces a picture.
 */
const TEXTOS: Readonly<Record<string, string>> = {
  // Welcome cards.
  'card-1.png': 'Telemedicina. Consulta por vídeo com médicos, onde você estiver.',
  'card-2.png': 'Rede credenciada. Médicos, clínicas e laboratórios perto de você.',
  'card-3.png': 'Agendamento. Solicite consultas e exames pelo aplicativo.',
  'card-4.png': 'Farmácias. Descontos em medicamentos nas farmácias parceiras.',
  // Home banners.
  'custom.png': 'Bem-vindo! Seus benefícios na palma da mão.',
  'banner1.png': 'Consultas: agende com a rede credenciada pelo app.',
  'banner2.png': 'Exames: laboratórios e clínicas perto de você.',
  'banner3.png': 'Assistência PET: cuidado para quem também é da família.',
  'banner4.png': 'Telemedicina: atendimento médico sem sair de casa.',
  // Benefit dialogs.
  'checkup.jpg':
    'Check-up: agende seus exames de rotina com a nossa central. Ligue para a central e saiba mais.',
  'odonto.png':
    'Urgência dental: atendimento odontológico de urgência para você. Ligue para a central e saiba mais.',
  'seguroBanner.png': 'Seguros: proteção para você e para sua família. Ligue para a central e saiba mais.',
  'subsidioBanner.png':
    'Subsídio em medicamentos receitados pelo seu médico. Ligue para a central e saiba mais.',
  'bannerFuneral.jpeg':
    'Assistência funeral: apoio à sua família quando ela mais precisa. Ligue para a central e saiba mais.',
  'bannerVeicular.jpeg':
    'Assistência veicular: guincho, chaveiro e socorro 24 horas por dia. Ligue para a central e saiba mais.',
  'bannerResidencial.jpeg':
    'Assistência residencial: eletricista, encanador e chaveiro em casa. Ligue para a central e saiba mais.',
  'bannerMorte.jpeg': 'Morte acidental: indenização para quem você ama. Ligue para a central e saiba mais.',
  'desccash.png': '% OFF: desconto + cashback nas suas compras em farmácias e lojas parceiras.',
  // The membership card's face, under the member's data.
  'carteirinha-verso.png': 'Zelvia. Carteirinha.',
  'carteirinha-verso-e.png': 'Zelvia. Carteirinha. Farmácia.',
};

/** The text of the picture at this address ("assets/banner1.png"), or "" for a picture without text. */
export function textoDaImagem(src: string): string {
  const nome = src.slice(src.lastIndexOf('/') + 1);
  return TEXTOS[nome] ?? '';
}
