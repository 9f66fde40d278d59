/*
 * Checks which event region a suggestion infers from its address texts, using a table of label,
 * fields and expected region. The rows cover the order of the rules as well as their words: city
 * rules, then São Paulo neighbourhoods, then the listed regions, then the bare city or
 * neighbourhood.
 */
import { PlaceSuggestion, type PlaceSuggestionFields } from './place-suggestion';

describe('PlaceSuggestion.inferredRegion', () => {
  // Rule order decides, not position in the text. "Bela Vista - Pinheiros - São Paulo" matches no
  // city rule but contains "sao paulo", so the neighbourhood rules run and the Centro group is
  // tried before Zona Oeste. Titles such as "x" match nothing, which leaves the result to the
  // other fields. Padded values like " Manaus " show that the fallback is trimmed.
  test.each<[string, PlaceSuggestionFields, string | undefined]>([
    [
      'São Paulo, Pinheiros',
      { title: 'Rua dos Pinheiros, 500', subtitle: 'Pinheiros - São Paulo - SP', city: 'São Paulo' },
      'Zona Oeste',
    ],
    [
      'São Paulo with no known neighbourhood',
      { title: 'Rua Qualquer', subtitle: 'Jardim Desconhecido - São Paulo', city: 'São Paulo' },
      'Centro',
    ],
    ['city of Santos', { title: 'Orla', subtitle: 'Gonzaga - Santos - SP', city: 'Santos' }, 'Litoral de SP'],
    [
      'a street called Santos in São Paulo: the coast rule comes first',
      { title: 'Rua Santos Dumont', subtitle: 'Rua Santos Dumont - Pinheiros - São Paulo - SP' },
      'Litoral de SP',
    ],
    [
      'outside every rule and the list: the city',
      { title: 'Praça', subtitle: 'Adrianópolis - Manaus', city: ' Manaus ' },
      'Manaus',
    ],
    [
      'no city: the neighbourhood',
      { title: 'Praça', subtitle: 'Algum lugar', neighborhood: ' Aldeota ' },
      'Aldeota',
    ],
    ['nothing to go on', { title: 'Praça', subtitle: 'Algum lugar' }, undefined],
    ['accents and case folded', { title: 'CAMPUS', subtitle: 'SÃO CARLOS - SP' }, 'São Carlos'],
    ['Americana', { title: 'Campus', subtitle: 'Americana - SP' }, 'Campinas e Região'],
    ['Mauá', { title: 'Campus', subtitle: 'Mauá - SP' }, 'ABC Paulista'],
    ['Mogi das Cruzes', { title: 'Campus', subtitle: 'Mogi das Cruzes - SP' }, 'Grande São Paulo'],
    ['Niterói', { title: 'UFF', subtitle: 'Niterói - RJ' }, 'Rio de Janeiro'],
    ['Contagem', { title: 'x', subtitle: 'Contagem - MG' }, 'Belo Horizonte'],
    ['Brasília', { title: 'UnB', subtitle: 'Asa Norte - Brasília - DF' }, 'Brasília'],
    ['Olinda', { title: 'x', subtitle: 'Olinda - PE' }, 'Recife'],
    ['Salvador by its state code still', { title: 'x', subtitle: 'Ondina', city: 'Salvador' }, 'Salvador'],
    [
      'São Paulo, Vila Mariana (state name in the state member)',
      { title: 'x', subtitle: 'Vila Mariana', state: 'São Paulo' },
      'Zona Sul',
    ],
    ['São Paulo, Tucuruvi', { title: 'x', subtitle: 'Tucuruvi - São Paulo' }, 'Zona Norte'],
    ['São Paulo, Tatuapé', { title: 'x', subtitle: 'Tatuapé - São Paulo' }, 'Zona Leste'],
    [
      'São Paulo, Bela Vista before Pinheiros',
      { title: 'x', subtitle: 'Bela Vista - Pinheiros - São Paulo' },
      'Centro',
    ],
    [
      'a listed region named in the text',
      { title: 'Interior de SP', subtitle: 'Ribeirão Preto' },
      'Interior de SP',
    ],
    ['online', { title: 'Online', subtitle: 'Zoom' }, 'Online'],
  ])('%s', (_, fields, region) => {
    // `toBe` also covers the row expecting `undefined`, where an empty string would fail.
    expect(new PlaceSuggestion(fields).inferredRegion).toBe(region);
  });
});
