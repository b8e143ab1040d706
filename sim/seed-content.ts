/** Published content of the simulated platform: tips by type and the partner places of each franchise core. */

export interface SimTipType {
  /**
   * Joins a type to its tips: SEED_TIPS uses this number as its key.
   */
  nid: number;
  title: string;
}

export interface SimTip {
  title: string;
  /**
   * HTML markup, not plain text. One seeded body carries an onclick and a script element that both
   * set window.__tipScript, so a page that runs either one leaves that flag behind.
   */
  body: string;
}

export const SEED_TIP_TYPES: SimTipType[] = [
  { nid: 41606, title: 'Segurança' },
  { nid: 41607, title: 'Economia' },
  { nid: 41608, title: 'Manutenção' },
  { nid: 41620, title: 'Viagem' },
  { nid: 41625, title: 'Outros' },
];

/**
 * Keyed by the nid of a tip type. 41608 has an empty list, while 41620 and 41625 have no key at
 * all, so a lookup yields either [] or undefined and a reader must handle both.
 */
export const SEED_TIPS: Record<number, SimTip[]> = {
  41606: [
    {
      title: 'Estacione em locais iluminados',
      body: '<p>Prefira <b>ruas movimentadas</b> e bem iluminadas.</p><ul><li>Feche os vidros</li><li>Ative o alarme</li></ul>',
    },
    {
      title: 'Use o Fendra',
      body: '<p>Configure o botão de pânico para <i>avisar sua família</i>.</p><p onclick="window.__tipScript = true">Toque <script>window.__tipScript = true</script>aqui</p>',
    },
  ],
  41607: [{ title: 'Calibre os pneus', body: '<p>Pneus calibrados economizam até <b>3%</b> de combustível.</p>' }],
  41608: [],
};

export interface SimPartnerPlace {
  /**
   * May hold markup, as in the seeded title with a <b> element.
   */
  title: string;
  street_address: string;
  city: string;
  state: string;
  cep: string;
  phone: string;
  cellphone: string;
  /**
   * Takes three forms in the seed: an address of the partner's own, the shared placeholder, or the
   * empty string from the defaults.
   */
  email: string;
  /**
   * Text that is not always a bare number: one seed is '-23.5580, ', which Number() turns into NaN
   * while parseFloat() reads -23.558.
   */
  latitude: string;
  longitude: string | number;
  icon_name: string;
  service_type: string;
}

/** What the platform puts on partners without an e-mail of their own (the app hides it). */
const PARTNER_PLACEHOLDER_EMAIL = 'sememail@quorivo.example.invalid';

/**
 * The spread comes last, so given fields replace the defaults: the Campinas entry changes the city
 * but keeps state 'SP'. A field passed explicitly as undefined would also replace its default.
 */
const place = (p: Partial<SimPartnerPlace> & Pick<SimPartnerPlace, 'title' | 'latitude' | 'longitude' | 'service_type' | 'icon_name'>): SimPartnerPlace => ({
  street_address: '',
  city: 'São Paulo',
  state: 'SP',
  cep: '',
  phone: '',
  cellphone: '',
  email: '',
  ...p,
});

/** Partners per franchise core, in the platform's order (not by distance). */
export function seedPartners(): Record<string, SimPartnerPlace[]> {
  // Builds new objects on each call, so editing one result leaves the next untouched. SP01 is the
  // only key; another core gives undefined.
  return {
    SP01: [
      place({
        title: 'Oficina <b>Boa Viagem</b>', service_type: 'Mecânica', icon_name: 'mecanica',
        street_address: 'Rua Augusta, 1500', cep: '01304-001', phone: '(11) 3333-4444', cellphone: '(11) 98888-7777',
        email: 'contato@boaviagem.example.invalid', latitude: '-23.5560', longitude: -46.6580,
      }),
      place({
        title: 'Lava Rápido Paulista', service_type: 'Lavagem', icon_name: 'lavagem',
        street_address: 'Av. Paulista, 2000', phone: '(11) 3222-1111', email: PARTNER_PLACEHOLDER_EMAIL,
        latitude: '-23.5580, ', longitude: -46.6600,
      }),
      place({
        title: 'Auto Center Norte', service_type: 'Mecânica', icon_name: 'mecanica',
        street_address: 'Av. Braz Leme, 3000', cellphone: '(11) 97777-6666',
        latitude: '-23.5000', longitude: -46.6500,
      }),
      place({
        title: 'Mecânica Centro', service_type: 'Mecânica', icon_name: 'mecanica',
        street_address: 'Rua Direita, 10', city: 'São Paulo', latitude: '-23.5490', longitude: -46.6340,
      }),
      place({
        title: 'Guincho Campinas', service_type: 'Guincho', icon_name: 'guincho',
        street_address: 'Av. Norte-Sul, 100', city: 'Campinas', phone: '(19) 3111-2222',
        latitude: '-22.9056', longitude: -47.0608,
      }),
    ],
  };
}
