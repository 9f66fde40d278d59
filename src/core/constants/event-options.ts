// The option lists shared by the filter sheet, the home and search screens, the event card and the event
// form. Events and filters store these texts exactly as written here.

export const eventCategories: readonly string[] = Object.freeze([
  'Palestra',
  'Workshop',
  'Esporte',
  'Seminário',
  'Feira de estágio',
  'Oficina',
  'Festa',
  'Jogos Universitários',
  'Campeonatos',
  'Semana do Curso',
  'Hackathon',
  'Exposição',
]);

/** The categories offered as quick chips on the home and search screens, with the label each chip shows. */
export const quickCategories: readonly { readonly category: string; readonly label: string }[] =
  Object.freeze(
    eventCategories
      .slice(0, 7)
      .map((category) => ({ category, label: category === 'Feira de estágio' ? 'Feira' : category })),
  );

export const eventRegions: readonly string[] = Object.freeze([
  'Centro',
  'Zona Oeste',
  'Zona Sul',
  'Zona Norte',
  'Zona Leste',
  'ABC Paulista',
  'Grande São Paulo',
  'Campinas e Região',
  'São Carlos',
  'Interior de SP',
  'Litoral de SP',
  'Rio de Janeiro',
  'Belo Horizonte',
  'Brasília',
  'Curitiba',
  'Porto Alegre',
  'Salvador',
  'Recife',
  'Online',
]);

/** The region an event without one counts as when filtering; the region list does not offer it. */
export const noRegion = 'Outros';

export const priceFree = 'Gratuito';
export const pricePaid = 'Pago';
export const priceOptions: readonly string[] = Object.freeze([priceFree, pricePaid]);

export const statusFavorites = 'Favoritos';
export const statusReserved = 'Reservado';
export const statusOpen = 'Em aberto';
export const statusClosed = 'Encerrado';
export const statusOptions: readonly string[] = Object.freeze([
  statusFavorites,
  statusReserved,
  statusOpen,
  statusClosed,
]);

/** Offered first in the course filter and the event form; the full catalog is the course repository's. */
export const featuredCourses: readonly string[] = Object.freeze([
  'Design',
  'Design de Moda',
  'Design Gráfico',
  'Arquitetura e Urbanismo',
  'Ciência da Computação',
  'Engenharia da Computação',
  'Administração',
  'Direito',
  'Psicologia',
  'Publicidade e Propaganda',
  'Jornalismo',
  'Medicina',
  'Educação Física',
  'Gastronomia',
]);
