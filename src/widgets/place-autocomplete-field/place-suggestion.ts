import { eventRegions } from '@/core/constants/event-options';
import { MecCourses } from '@/core/constants/mec-courses';

const { normalize } = MecCourses;

/** The members of a `PlaceSuggestion`; only the title and the address line are always there. */
export interface PlaceSuggestionFields {
  /** Name of the place or first address line, shown in bold. */
  title: string;
  /** The whole address line: shown under the title and written into the address field when chosen. */
  subtitle: string;
  city?: string;
  /** As the source gives it: a two-letter code (ViaCEP, Google) or the state's name (the geocoders). */
  state?: string;
  neighborhood?: string;
  lat?: number;
  lng?: number;
  /** Google's place id, only on Google autocomplete suggestions (completed on choice). */
  placeId?: string;
}

// Checked in order on the folded address; the first rule with a match names the region. The metropolitan
// rules come first, so a street called "Santos" in São Paulo lands on the coast: the address text is all
// there is to go on.
const cityRules: readonly (readonly [readonly string[], string])[] = [
  [['sao carlos'], 'São Carlos'],
  [['campinas', 'americana', 'limeira'], 'Campinas e Região'],
  [['santo andre', 'sao bernardo', 'sao caetano', 'diadema', 'maua'], 'ABC Paulista'],
  [['santos', 'guaruja', 'sao vicente', 'praia grande', 'ubatuba'], 'Litoral de SP'],
  [['guarulhos', 'osasco', 'barueri', 'cotia', 'mogi das cruzes'], 'Grande São Paulo'],
  [['rio de janeiro', 'niteroi'], 'Rio de Janeiro'],
  [['belo horizonte', 'contagem'], 'Belo Horizonte'],
  [['brasilia'], 'Brasília'],
  [['curitiba'], 'Curitiba'],
  [['porto alegre'], 'Porto Alegre'],
  [['salvador'], 'Salvador'],
  [['recife', 'olinda'], 'Recife'],
];

const saoPauloRules: readonly (readonly [readonly string[], string])[] = [
  [
    [
      'consolacao',
      'higienopolis',
      'republica',
      'bela vista',
      'liberdade',
      'centro',
      'bom retiro',
      'santa cecilia',
    ],
    'Centro',
  ],
  [
    ['butanta', 'pinheiros', 'perdizes', 'vila madalena', 'lapa', 'barra funda', 'cidade universitaria'],
    'Zona Oeste',
  ],
  [
    [
      'vila mariana',
      'moema',
      'itaim',
      'vila olimpia',
      'santo amaro',
      'ipiranga',
      'brooklin',
      'jardim paulista',
    ],
    'Zona Sul',
  ],
  [['santana', 'tucuruvi', 'casa verde', 'vila guilherme'], 'Zona Norte'],
  [['tatuape', 'mooca', 'belem', 'penha', 'itaquera', 'ermelino'], 'Zona Leste'],
];

function firstRule(folded: string, rules: readonly (readonly [readonly string[], string])[]) {
  return rules.find(([needles]) => needles.some((needle) => folded.includes(needle)))?.[1];
}

/** One address the user can choose, from ViaCEP, a geocoder or Google Places. */
export class PlaceSuggestion implements PlaceSuggestionFields {
  readonly title!: string;
  readonly subtitle!: string;
  readonly city?: string;
  readonly state?: string;
  readonly neighborhood?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly placeId?: string;

  constructor(fields: PlaceSuggestionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The event region the address points to, for the region filter; undefined when nothing says. */
  get inferredRegion(): string | undefined {
    const folded = normalize(
      [this.title, this.subtitle, this.neighborhood, this.city, this.state]
        .map((part) => part ?? '')
        .join(' '),
    );
    const byCity = firstRule(folded, cityRules);
    if (byCity !== undefined) return byCity;
    if (folded.includes('sao paulo')) return firstRule(folded, saoPauloRules) ?? 'Centro';
    const listed = eventRegions.find((region) => folded.includes(normalize(region)));
    if (listed !== undefined) return listed;
    return this.city?.trim() || this.neighborhood?.trim() || undefined;
  }
}
