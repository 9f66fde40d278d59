-- Demo data for local development: universities with their students' e-mail domains (the same list as
-- assets/data/br_universities.json), the course catalog, events, students and their social graph.
--
-- Demo accounts sign in with the password in the setting `rovek.demo_password`, set on the seed's
-- connection beforehand (select set_config('rovek.demo_password', '<password>', true) in the seed's
-- transaction); without it the documented default 'rovek-demo-2026' applies.

-- Universities and domains -------------------------------------------------------------------------

insert into public.universities (name, short, state) values
  ('Universidade de São Paulo', 'USP', 'SP'),
  ('Universidade Estadual de Campinas', 'UNICAMP', 'SP'),
  ('Universidade Estadual Paulista', 'UNESP', 'SP'),
  ('Universidade Federal de São Paulo', 'UNIFESP', 'SP'),
  ('Universidade Federal do ABC', 'UFABC', 'SP'),
  ('Universidade Federal de São Carlos', 'UFSCar', 'SP'),
  ('Instituto Tecnológico de Aeronáutica', 'ITA', 'SP'),
  ('Instituto Federal de São Paulo', 'IFSP', 'SP'),
  ('Faculdade de Tecnologia do Estado de São Paulo', 'FATEC', 'SP'),
  ('Universidade Presbiteriana Mackenzie', 'Mackenzie', 'SP'),
  ('Pontifícia Universidade Católica de São Paulo', 'PUC-SP', 'SP'),
  ('Pontifícia Universidade Católica de Campinas', 'PUC-Campinas', 'SP'),
  ('Insper Instituto de Ensino e Pesquisa', 'Insper', 'SP'),
  ('Fundação Getulio Vargas', 'FGV', 'SP'),
  ('Escola Superior de Propaganda e Marketing', 'ESPM', 'SP'),
  ('Centro Universitário FEI', 'FEI', 'SP'),
  ('Universidade Anhembi Morumbi', 'Anhembi Morumbi', 'SP'),
  ('Centro Universitário Senac', 'Senac', 'SP'),
  ('Universidade Paulista', 'UNIP', 'SP'),
  ('Universidade Cruzeiro do Sul', 'Cruzeiro do Sul', 'SP'),
  ('Universidade Federal do Rio de Janeiro', 'UFRJ', 'RJ'),
  ('Universidade do Estado do Rio de Janeiro', 'UERJ', 'RJ'),
  ('Universidade Federal Fluminense', 'UFF', 'RJ'),
  ('Pontifícia Universidade Católica do Rio de Janeiro', 'PUC-Rio', 'RJ'),
  ('Universidade Federal de Minas Gerais', 'UFMG', 'MG'),
  ('Universidade Federal de Viçosa', 'UFV', 'MG'),
  ('Universidade de Brasília', 'UnB', 'DF'),
  ('Universidade Federal de Goiás', 'UFG', 'GO'),
  ('Universidade Federal do Paraná', 'UFPR', 'PR'),
  ('Universidade Tecnológica Federal do Paraná', 'UTFPR', 'PR'),
  ('Universidade Estadual de Londrina', 'UEL', 'PR'),
  ('Universidade Federal de Santa Catarina', 'UFSC', 'SC'),
  ('Universidade Federal do Rio Grande do Sul', 'UFRGS', 'RS'),
  ('Pontifícia Universidade Católica do Rio Grande do Sul', 'PUCRS', 'RS'),
  ('Universidade Federal da Bahia', 'UFBA', 'BA'),
  ('Universidade Federal de Pernambuco', 'UFPE', 'PE'),
  ('Universidade Federal do Ceará', 'UFC', 'CE');

insert into public.university_domains (domain, university_id)
select v.domain, u.id
from (values
  ('usp.br', 'USP'),
  ('unicamp.br', 'UNICAMP'),
  ('dac.unicamp.br', 'UNICAMP'),
  ('unesp.br', 'UNESP'),
  ('unifesp.br', 'UNIFESP'),
  ('ufabc.edu.br', 'UFABC'),
  ('aluno.ufabc.edu.br', 'UFABC'),
  ('ufscar.br', 'UFSCar'),
  ('estudante.ufscar.br', 'UFSCar'),
  ('ita.br', 'ITA'),
  ('ga.ita.br', 'ITA'),
  ('ifsp.edu.br', 'IFSP'),
  ('aluno.ifsp.edu.br', 'IFSP'),
  ('fatec.sp.gov.br', 'FATEC'),
  ('mackenzie.br', 'Mackenzie'),
  ('mackenzista.com.br', 'Mackenzie'),
  ('pucsp.br', 'PUC-SP'),
  ('pucsp.edu.br', 'PUC-SP'),
  ('puccampinas.edu.br', 'PUC-Campinas'),
  ('puc-campinas.edu.br', 'PUC-Campinas'),
  ('insper.edu.br', 'Insper'),
  ('al.insper.edu.br', 'Insper'),
  ('fgv.br', 'FGV'),
  ('fgv.edu.br', 'FGV'),
  ('espm.br', 'ESPM'),
  ('acad.espm.br', 'ESPM'),
  ('fei.edu.br', 'FEI'),
  ('anhembimorumbi.edu.br', 'Anhembi Morumbi'),
  ('anhembi.br', 'Anhembi Morumbi'),
  ('senacsp.edu.br', 'Senac'),
  ('unip.br', 'UNIP'),
  ('aluno.unip.br', 'UNIP'),
  ('cruzeirodosul.edu.br', 'Cruzeiro do Sul'),
  ('ufrj.br', 'UFRJ'),
  ('uerj.br', 'UERJ'),
  ('uff.br', 'UFF'),
  ('id.uff.br', 'UFF'),
  ('puc-rio.br', 'PUC-Rio'),
  ('aluno.puc-rio.br', 'PUC-Rio'),
  ('ufmg.br', 'UFMG'),
  ('ufv.br', 'UFV'),
  ('unb.br', 'UnB'),
  ('aluno.unb.br', 'UnB'),
  ('ufg.br', 'UFG'),
  ('discente.ufg.br', 'UFG'),
  ('ufpr.br', 'UFPR'),
  ('utfpr.edu.br', 'UTFPR'),
  ('alunos.utfpr.edu.br', 'UTFPR'),
  ('uel.br', 'UEL'),
  ('ufsc.br', 'UFSC'),
  ('grad.ufsc.br', 'UFSC'),
  ('ufrgs.br', 'UFRGS'),
  ('pucrs.br', 'PUCRS'),
  ('edu.pucrs.br', 'PUCRS'),
  ('ufba.br', 'UFBA'),
  ('ufpe.br', 'UFPE'),
  ('ufc.br', 'UFC'),
  ('alu.ufc.br', 'UFC')
) as v (domain, short)
join public.universities u on u.short = v.short;

-- Course catalog -----------------------------------------------------------------------------------

insert into public.courses (name)
select unnest(array[
  'Administração', 'Administração Pública', 'Agronegócio', 'Agronomia',
  'Análise e Desenvolvimento de Sistemas', 'Antropologia', 'Arqueologia', 'Arquitetura e Urbanismo',
  'Arquivologia', 'Artes Cênicas', 'Artes Visuais', 'Astronomia', 'Automação Industrial', 'Banco de Dados',
  'Biblioteconomia', 'Biomedicina', 'Biotecnologia', 'Ciência da Computação', 'Ciência de Dados',
  'Ciência de Dados e Inteligência Artificial', 'Ciência Política', 'Ciências Atuariais',
  'Ciências Biológicas', 'Ciências Contábeis', 'Ciências do Consumo', 'Ciências Econômicas',
  'Ciências Moleculares', 'Ciências Sociais', 'Cinema e Audiovisual', 'Comércio Exterior',
  'Computação em Nuvem', 'Comunicação e Multimeios', 'Comunicação Institucional', 'Comunicação Social',
  'Conservação e Restauro', 'Construção de Edifícios', 'Cooperativismo', 'Dança', 'Defesa Cibernética',
  'Design', 'Design de Games', 'Design de Interiores', 'Design de Moda', 'Design de Produto',
  'Design Digital', 'Design Editorial', 'Design Gráfico', 'Direito', 'Ecologia', 'Editoração',
  'Educação Especial', 'Educação Física', 'Educomunicação', 'Enfermagem', 'Engenharia Aeroespacial',
  'Engenharia Aeronáutica', 'Engenharia Agrícola', 'Engenharia Ambiental',
  'Engenharia Ambiental e Sanitária', 'Engenharia Biomédica', 'Engenharia Bioquímica',
  'Engenharia Cartográfica e de Agrimensura', 'Engenharia Civil', 'Engenharia da Computação',
  'Engenharia de Alimentos', 'Engenharia de Bioprocessos', 'Engenharia de Controle e Automação',
  'Engenharia de Energia', 'Engenharia de Materiais', 'Engenharia de Minas', 'Engenharia de Pesca',
  'Engenharia de Petróleo', 'Engenharia de Produção', 'Engenharia de Redes de Comunicação',
  'Engenharia de Segurança no Trabalho', 'Engenharia de Software', 'Engenharia de Telecomunicações',
  'Engenharia de Transportes', 'Engenharia Elétrica', 'Engenharia Eletrônica', 'Engenharia Física',
  'Engenharia Florestal', 'Engenharia Hídrica', 'Engenharia Mecânica', 'Engenharia Mecatrônica',
  'Engenharia Metalúrgica', 'Engenharia Naval', 'Engenharia Nuclear', 'Engenharia Química',
  'Engenharia Têxtil', 'Estatística', 'Estética e Cosmética', 'Estudos Literários', 'Eventos', 'Farmácia',
  'Filosofia', 'Física', 'Física Médica', 'Fisioterapia', 'Fonoaudiologia', 'Fotografia', 'Gastronomia',
  'Geofísica', 'Geografia', 'Geologia', 'Gerontologia', 'Gestão Ambiental', 'Gestão Comercial',
  'Gestão da Produção Industrial', 'Gestão da Qualidade', 'Gestão da Tecnologia da Informação',
  'Gestão de Políticas Públicas', 'Gestão de Recursos Humanos', 'Gestão de Segurança Privada',
  'Gestão de Serviços Jurídicos e Notariais', 'Gestão de Turismo', 'Gestão Desportiva e de Lazer',
  'Gestão Empresarial', 'Gestão Financeira', 'Gestão Hospitalar', 'Gestão Pública', 'História',
  'História da Arte', 'Hotelaria', 'Jogos Digitais', 'Jornalismo', 'Lazer e Turismo', 'Letras', 'Logística',
  'Marketing', 'Matemática', 'Matemática Aplicada e Computacional', 'Medicina', 'Medicina Veterinária',
  'Meteorologia', 'Museologia', 'Música', 'Musicoterapia', 'Nanotecnologia', 'Naturologia',
  'Negócios Imobiliários', 'Neurociências', 'Nutrição', 'Obstetrícia', 'Oceanografia', 'Odontologia',
  'Optometria', 'Pedagogia', 'Políticas Públicas', 'Processos Gerenciais', 'Processos Químicos',
  'Produção Audiovisual', 'Produção Cultural', 'Produção Editorial', 'Produção Fonográfica',
  'Produção Multimídia', 'Produção Publicitária', 'Produção Têxtil', 'Psicologia', 'Psicopedagogia',
  'Publicidade e Propaganda', 'Química', 'Química Industrial', 'Quiropraxia', 'Rádio, TV e Internet',
  'Radiologia', 'Redes de Computadores', 'Relações Internacionais', 'Relações Públicas', 'Saúde Coletiva',
  'Secretariado Executivo', 'Segurança da Informação', 'Segurança no Trabalho', 'Serviço Social',
  'Sistemas de Informação', 'Sistemas para Internet', 'Sociologia', 'Teatro', 'Teologia',
  'Terapia Ocupacional', 'Tradutor e Intérprete', 'Turismo', 'Zootecnia'
]);

-- Demo accounts ------------------------------------------------------------------------------------
-- Inserted as the auth server stores them (bcrypt password, confirmed e-mail, an e-mail identity); the
-- profile rows come from the sign-up trigger and are completed below.

create temporary table demo_users (n int primary key, id uuid not null, email text not null,
  display_name text not null, username text not null, short text not null, course text not null,
  region text not null, is_private boolean not null, interests text[] not null, bio text not null);

insert into demo_users values
  (0, 'd0000000-0000-4000-8000-000000000000', 'admin.demo@usp.br', 'Admin Rovek', 'admin.rovek', 'USP', 'Administração', 'Zona Oeste', false, array['Carreira']::text[], 'Equipe Rovek: curadoria de eventos e moderação.'),
  (1, 'd0000000-0000-4000-8000-000000000001', 'ana.demo@usp.br', 'Ana Souza', 'ana.souza', 'USP', 'Ciência da Computação', 'Zona Oeste', false, array['Hackathons', 'Inovação e tecnologia', 'Palestras']::text[], 'Computação na USP. Sempre em hackathon.'),
  (2, 'd0000000-0000-4000-8000-000000000002', 'bruno.demo@mackenzista.com.br', 'Bruno Lima', 'bruno.lima', 'Mackenzie', 'Arquitetura e Urbanismo', 'Centro', false, array['Exposições', 'Workshops']::text[], 'Arquitetura, cidades e café.'),
  (3, 'd0000000-0000-4000-8000-000000000003', 'carla.demo@pucsp.edu.br', 'Carla Mendes', 'carla.mendes', 'PUC-SP', 'Direito', 'Zona Oeste', true, array['Palestras', 'Seminários e Congressos']::text[], 'Direito digital e direitos humanos.'),
  (4, 'd0000000-0000-4000-8000-000000000004', 'diego.demo@aluno.ufabc.edu.br', 'Diego Santos', 'diego.santos', 'UFABC', 'Engenharia da Computação', 'ABC Paulista', false, array['Inovação e tecnologia', 'Esporte e campeonatos']::text[], 'Robótica, futsal e código aberto.'),
  (5, 'd0000000-0000-4000-8000-000000000005', 'elisa.demo@acad.espm.br', 'Elisa Rocha', 'elisa.rocha', 'ESPM', 'Publicidade e Propaganda', 'Zona Sul', false, array['Festas', 'Workshops', 'Carreira']::text[], 'Publicidade e fotografia.'),
  (6, 'd0000000-0000-4000-8000-000000000006', 'felipe.demo@al.insper.edu.br', 'Felipe Costa', 'felipe.costa', 'Insper', 'Administração', 'Zona Sul', true, array['Carreira', 'Feiras de estágio']::text[], 'Finanças e empreendedorismo.'),
  (7, 'd0000000-0000-4000-8000-000000000007', 'gabriela.demo@unifesp.br', 'Gabriela Alves', 'gabriela.alves', 'UNIFESP', 'Medicina', 'Zona Sul', false, array['Ciência', 'Voluntariado']::text[], 'Medicina na EPM, voluntária em saúde pública.'),
  (8, 'd0000000-0000-4000-8000-000000000008', 'henrique.demo@dac.unicamp.br', 'Henrique Dias', 'henrique.dias', 'UNICAMP', 'Engenharia Elétrica', 'Campinas e Região', false, array['Ciência', 'Hackathons']::text[], 'Elétrica na Unicamp. Xadrez nas horas vagas.'),
  (9, 'd0000000-0000-4000-8000-000000000009', 'isabela.demo@estudante.ufscar.br', 'Isabela Ferreira', 'isabela.ferreira', 'UFSCar', 'Psicologia', 'São Carlos', false, array['Ações sociais', 'Palestras']::text[], 'Psicologia e esportes.'),
  (10, 'd0000000-0000-4000-8000-000000000010', 'joao.demo@ga.ita.br', 'João Pereira', 'joao.pereira', 'ITA', 'Engenharia Aeronáutica', 'Interior de SP', true, array['Inovação e tecnologia']::text[], 'Aeronáutica e impressão 3D.'),
  (11, 'd0000000-0000-4000-8000-000000000011', 'larissa.demo@anhembimorumbi.edu.br', 'Larissa Martins', 'larissa.martins', 'Anhembi Morumbi', 'Design de Moda', 'Zona Norte', false, array['Exposições', 'Oficinas']::text[], 'Moda autoral e upcycling.'),
  (12, 'd0000000-0000-4000-8000-000000000012', 'mateus.demo@fei.edu.br', 'Mateus Ribeiro', 'mateus.ribeiro', 'FEI', 'Engenharia Mecânica', 'ABC Paulista', false, array['Esporte e campeonatos', 'Feiras de estágio']::text[], 'Baja, Fórmula SAE e churrasco.'),
  (13, 'd0000000-0000-4000-8000-000000000013', 'natalia.demo@ufrj.br', 'Natália Gomes', 'natalia.gomes', 'UFRJ', 'Jornalismo', 'Rio de Janeiro', false, array['Seminários e Congressos', 'Exposições']::text[], 'Jornalismo de dados no Fundão.'),
  (14, 'd0000000-0000-4000-8000-000000000014', 'otavio.demo@ufmg.br', 'Otávio Barbosa', 'otavio.barbosa', 'UFMG', 'Educação Física', 'Belo Horizonte', false, array['Esporte e campeonatos', 'Festas']::text[], 'Educação Física e vôlei de praia.'),
  (15, 'd0000000-0000-4000-8000-000000000015', 'paula.demo@fgv.edu.br', 'Paula Carvalho', 'paula.carvalho', 'FGV', 'Ciências Econômicas', 'Centro', true, array['Carreira', 'Palestras']::text[], 'Economia e políticas públicas.');

insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
  raw_app_meta_data, raw_user_meta_data, created_at, updated_at, confirmation_token, recovery_token,
  email_change_token_new, email_change)
select
  '00000000-0000-0000-0000-000000000000', d.id, 'authenticated', 'authenticated', d.email,
  extensions.crypt(coalesce(nullif(current_setting('rovek.demo_password', true), ''), 'rovek-demo-2026'),
    extensions.gen_salt('bf')),
  now(), '{"provider": "email", "providers": ["email"]}',
  jsonb_build_object('display_name', d.display_name, 'username', d.username),
  now() - make_interval(days => 90 - d.n), now(), '', '', '', ''
from demo_users d;

insert into auth.identities (provider_id, user_id, identity_data, provider, created_at, updated_at)
select d.id::text, d.id,
  jsonb_build_object('sub', d.id::text, 'email', d.email, 'email_verified', true, 'phone_verified', false),
  'email', now(), now()
from demo_users d;

update private.profiles p set
  bio = d.bio,
  course = d.course,
  region = d.region,
  university_id = u.id,
  university_confirmed = true,
  is_private = d.is_private,
  is_admin = d.n = 0,
  interests = d.interests,
  social_links = jsonb_build_object('instagram', replace(d.username, '.', '_')),
  onboarding_done = true
from demo_users d
join public.universities u on u.short = d.short
where p.id = d.id;

update private.profiles p set social_links = social_links || jsonb_build_object('linkedin', p.username,
  'site', 'https://' || replace(p.username, '.', '') || '.dev')
where p.id in (select id from demo_users where n in (1, 4, 8));

insert into private.profile_contacts (id, phone, birth_date)
select d.id, '(11) 9' || lpad((4000 + d.n * 137)::text, 4, '0') || '-' || lpad((1000 + d.n * 311)::text, 4, '0'),
  lpad((1 + d.n % 28)::text, 2, '0') || '/' || lpad((1 + d.n % 12)::text, 2, '0') || '/' || (1998 + d.n % 7)
from demo_users d
where d.n % 3 <> 0;

-- Events -------------------------------------------------------------------------------------------
-- Dates are relative to the day the seed runs (hours are São Paulo time), so there are always past and
-- upcoming events.

insert into public.events (title, category, starts_at, ends_at, location, venue_name, address, city, region,
  latitude, longitude, description, rules, batch_info, price_cents, external_url, university_id, courses,
  image_url, organizer_name, created_by)
select
  e.title, e.category, s.starts_at, s.starts_at + make_interval(hours => e.hours), e.location, e.venue_name,
  e.address, e.city, e.region, e.latitude, e.longitude, e.description, e.rules, e.batch_info, e.price_cents,
  e.external_url, u.id, e.courses,
  -- About half of the events carry a picture (a stable placeholder photo per title).
  case when length(e.title) % 2 = 0 then 'https://picsum.photos/seed/' || left(md5(e.title), 10) || '/1200/675' end,
  e.organizer_name, (select id from demo_users where n = 0)
from (values
  ('Carreira em tecnologia: do estágio à primeira vaga', 'Palestra', 5, 19, 2, 'Cidade Universitária — USP, São Paulo', 'Cidade Universitária — USP', 'Av. Prof. Luciano Gualberto, 315 - Butantã', 'São Paulo', 'Zona Oeste', -23.5595, -46.7313, '**Carreira em tecnologia: do estágio à primeira vaga** reúne a comunidade USP.

- Organização: Grêmio da Poli
- Indicado para: Ciência da Computação, Engenharia da Computação
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, 'USP', array['Ciência da Computação', 'Engenharia da Computação']::text[], 'Grêmio da Poli'),
  ('Inteligência artificial e o futuro do trabalho', 'Palestra', 12, 19, 2, 'Insper, São Paulo', 'Insper', 'Rua Quatá, 300 - Vila Olímpia', 'São Paulo', 'Zona Sul', -23.5986, -46.6764, '**Inteligência artificial e o futuro do trabalho** é um encontro para estudantes de todo o Brasil.

- Organização: Insper Carreiras
- Certificado de participação para quem fizer check-in', '', '', 0, null, null, '{}'::text[], 'Insper Carreiras'),
  ('Empreendedorismo feminino na universidade', 'Palestra', -20, 18, 2, 'FGV EAESP, São Paulo', 'FGV EAESP', 'Av. Nove de Julho, 2029 - Bela Vista', 'São Paulo', 'Centro', -23.5595, -46.654, '**Empreendedorismo feminino na universidade** reúne a comunidade FGV.

- Organização: Coletivo Elas Empreendem
- Indicado para: Administração
- Certificado de participação para quem fizer check-in', '', '', 0, null, 'FGV', array['Administração']::text[], 'Coletivo Elas Empreendem'),
  ('Saúde mental no primeiro ano', 'Palestra', 9, 17, null, 'Online', null, null, null, 'Online', null, null, '**Saúde mental no primeiro ano** é um encontro para estudantes de todo o Brasil.

- Organização: Rede Acolhe
- Indicado para: Psicologia
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, null, array['Psicologia']::text[], 'Rede Acolhe'),
  ('Arquitetura que transforma cidades', 'Palestra', 25, 19, 2, 'Campus Higienópolis — Mackenzie, São Paulo', 'Campus Higienópolis — Mackenzie', 'Rua da Consolação, 930 - Consolação', 'São Paulo', 'Centro', -23.5472, -46.6522, '**Arquitetura que transforma cidades** reúne a comunidade Mackenzie.

- Organização: FAU Mackenzie
- Indicado para: Arquitetura e Urbanismo
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 15,00', 1500, 'https://www.sympla.com.br', 'Mackenzie', array['Arquitetura e Urbanismo']::text[], 'FAU Mackenzie'),
  ('Figma do zero ao protótipo', 'Workshop', 7, 14, 4, 'ESPM Vila Mariana, São Paulo', 'ESPM Vila Mariana', 'Rua Dr. Álvaro Alvim, 123 - Vila Mariana', 'São Paulo', 'Zona Sul', -23.5869, -46.638, '**Figma do zero ao protótipo** reúne a comunidade ESPM.

- Organização: ESPM Design Lab
- Indicado para: Design, Design Gráfico, Design Digital
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 45,00', 4500, null, 'ESPM', array['Design', 'Design Gráfico', 'Design Digital']::text[], 'ESPM Design Lab'),
  ('Git e GitHub para iniciantes', 'Workshop', 3, 19, 3, 'UFABC Santo André, Santo André', 'UFABC Santo André', 'Av. dos Estados, 5001 - Bangu', 'Santo André', 'ABC Paulista', -23.6436, -46.5277, '**Git e GitHub para iniciantes** reúne a comunidade UFABC.

- Organização: PET Computação UFABC
- Indicado para: Ciência da Computação
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, 'UFABC', array['Ciência da Computação']::text[], 'PET Computação UFABC'),
  ('Oratória para apresentações acadêmicas', 'Workshop', -10, 9, 3, 'PUC-SP Perdizes, São Paulo', 'PUC-SP Perdizes', 'Rua Monte Alegre, 984 - Perdizes', 'São Paulo', 'Zona Oeste', -23.5366, -46.671, '**Oratória para apresentações acadêmicas** reúne a comunidade PUC-SP.

- Organização: Centro Acadêmico PUC-SP
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 20,00', 2000, null, 'PUC-SP', '{}'::text[], 'Centro Acadêmico PUC-SP'),
  ('Fotografia com celular', 'Workshop', 18, 10, null, 'Distrito Anhembi, São Paulo', 'Distrito Anhembi', 'Av. Olavo Fontoura, 1209 - Santana', 'São Paulo', 'Zona Norte', -23.516, -46.638, '**Fotografia com celular** reúne a comunidade Anhembi Morumbi.

- Organização: Coletivo Lente
- Indicado para: Fotografia, Cinema e Audiovisual
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 30,00', 3000, 'https://www.sympla.com.br', 'Anhembi Morumbi', array['Fotografia', 'Cinema e Audiovisual']::text[], 'Coletivo Lente'),
  ('Excel avançado para negócios', 'Workshop', 30, 19, 3, 'Online', null, null, null, 'Online', null, null, '**Excel avançado para negócios** é um encontro para estudantes de todo o Brasil.

- Organização: Liga de Mercado Financeiro
- Indicado para: Administração, Ciências Contábeis
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, null, array['Administração', 'Ciências Contábeis']::text[], 'Liga de Mercado Financeiro'),
  ('Corrida universitária 5 km', 'Esporte', 14, 7, 3, 'Cidade Universitária — USP, São Paulo', 'Cidade Universitária — USP', 'Av. Prof. Luciano Gualberto, 315 - Butantã', 'São Paulo', 'Zona Oeste', -23.5595, -46.7313, '**Corrida universitária 5 km** é um encontro para estudantes de todo o Brasil.

- Organização: Atlética USP
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 35,00', 3500, 'https://www.sympla.com.br', null, '{}'::text[], 'Atlética USP'),
  ('Treino aberto de vôlei', 'Esporte', 2, 18, 2, 'UFSCar Campus São Carlos, São Carlos', 'UFSCar Campus São Carlos', 'Rod. Washington Luís, km 235', 'São Carlos', 'São Carlos', -21.9837, -47.8816, '**Treino aberto de vôlei** reúne a comunidade UFSCar.

- Organização: Atlética UFSCar
- Certificado de participação para quem fizer check-in', '', '', 0, null, 'UFSCar', '{}'::text[], 'Atlética UFSCar'),
  ('Aulão de crossfit na praça', 'Esporte', -5, 8, null, 'UNIFESP Baixada Santista, Santos', 'UNIFESP Baixada Santista', 'Rua Silva Jardim, 136 - Vila Mathias', 'Santos', 'Litoral de SP', -23.968, -46.323, '**Aulão de crossfit na praça** reúne a comunidade UNIFESP.

- Organização: Atlética UNIFESP Baixada
- Indicado para: Educação Física
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, 'UNIFESP', array['Educação Física']::text[], 'Atlética UNIFESP Baixada'),
  ('Pedal noturno pelo campus', 'Esporte', 21, 20, 2, 'Unicamp — Ciclo Básico, Campinas', 'Unicamp — Ciclo Básico', 'Cidade Universitária Zeferino Vaz - Barão Geraldo', 'Campinas', 'Campinas e Região', -22.817, -47.0696, '**Pedal noturno pelo campus** reúne a comunidade UNICAMP.

- Organização: Unicamp Bike
- Certificado de participação para quem fizer check-in', '', '', 0, null, 'UNICAMP', '{}'::text[], 'Unicamp Bike'),
  ('Copa de futevôlei', 'Esporte', 40, 9, 8, 'UFRJ Cidade Universitária, Rio de Janeiro', 'UFRJ Cidade Universitária', 'Av. Pedro Calmon, 550 - Ilha do Fundão', 'Rio de Janeiro', 'Rio de Janeiro', -22.859, -43.23, '**Copa de futevôlei** reúne a comunidade UFRJ.

- Organização: Atlética UFRJ
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 25,00', 2500, 'https://www.sympla.com.br', 'UFRJ', '{}'::text[], 'Atlética UFRJ'),
  ('Seminário de pesquisa em saúde pública', 'Seminário', 11, 9, 8, 'UNIFESP Vila Clementino, São Paulo', 'UNIFESP Vila Clementino', 'Rua Botucatu, 740 - Vila Clementino', 'São Paulo', 'Zona Sul', -23.598, -46.644, '**Seminário de pesquisa em saúde pública** reúne a comunidade UNIFESP.

- Organização: Escola Paulista de Medicina
- Indicado para: Medicina, Enfermagem, Saúde Coletiva
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, 'UNIFESP', array['Medicina', 'Enfermagem', 'Saúde Coletiva']::text[], 'Escola Paulista de Medicina'),
  ('Seminário de direito digital', 'Seminário', -30, 19, 3, 'Campus Higienópolis — Mackenzie, São Paulo', 'Campus Higienópolis — Mackenzie', 'Rua da Consolação, 930 - Consolação', 'São Paulo', 'Centro', -23.5472, -46.6522, '**Seminário de direito digital** reúne a comunidade Mackenzie.

- Organização: Faculdade de Direito Mackenzie
- Indicado para: Direito
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, 'Mackenzie', array['Direito']::text[], 'Faculdade de Direito Mackenzie'),
  ('Mulheres na ciência', 'Seminário', 16, 14, 4, 'UFMG Pampulha, Belo Horizonte', 'UFMG Pampulha', 'Av. Antônio Carlos, 6627 - Pampulha', 'Belo Horizonte', 'Belo Horizonte', -19.87, -43.966, '**Mulheres na ciência** é um encontro para estudantes de todo o Brasil.

- Organização: Pró-Reitoria de Pesquisa UFMG
- Certificado de participação para quem fizer check-in', '', '', 0, null, null, '{}'::text[], 'Pró-Reitoria de Pesquisa UFMG'),
  ('Seminário de sustentabilidade urbana', 'Seminário', 35, 9, null, 'UnB Darcy Ribeiro, Brasília', 'UnB Darcy Ribeiro', 'Campus Universitário Darcy Ribeiro - Asa Norte', 'Brasília', 'Brasília', -15.763, -47.87, '**Seminário de sustentabilidade urbana** reúne a comunidade UnB.

- Organização: UnB Sustentável
- Indicado para: Arquitetura e Urbanismo, Engenharia Ambiental
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, 'UnB', array['Arquitetura e Urbanismo', 'Engenharia Ambiental']::text[], 'UnB Sustentável'),
  ('Jornalismo de dados na prática', 'Seminário', 8, 19, 3, 'Online', null, null, null, 'Online', null, null, '**Jornalismo de dados na prática** é um encontro para estudantes de todo o Brasil.

- Organização: Lab de Dados
- Indicado para: Jornalismo, Ciência de Dados
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 10,00', 1000, null, null, array['Jornalismo', 'Ciência de Dados']::text[], 'Lab de Dados'),
  ('Feira de estágios de engenharia', 'Feira de estágio', 10, 10, 7, 'Centro Universitário FEI, São Bernardo do Campo', 'Centro Universitário FEI', 'Av. Humberto de Alencar Castelo Branco, 3972 - Assunção', 'São Bernardo do Campo', 'ABC Paulista', -23.7246, -46.5795, '**Feira de estágios de engenharia** reúne a comunidade FEI.

- Organização: FEI Carreiras
- Indicado para: Engenharia Mecânica, Engenharia Elétrica, Engenharia de Produção
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, 'FEI', array['Engenharia Mecânica', 'Engenharia Elétrica', 'Engenharia de Produção']::text[], 'FEI Carreiras'),
  ('Feira de carreiras Insper', 'Feira de estágio', 22, 10, 8, 'Insper, São Paulo', 'Insper', 'Rua Quatá, 300 - Vila Olímpia', 'São Paulo', 'Zona Sul', -23.5986, -46.6764, '**Feira de carreiras Insper** reúne a comunidade Insper.

- Organização: Insper Carreiras
- Indicado para: Administração, Ciências Econômicas, Direito
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, 'Insper', array['Administração', 'Ciências Econômicas', 'Direito']::text[], 'Insper Carreiras'),
  ('Feira de oportunidades em saúde', 'Feira de estágio', -15, 9, 8, 'UNIFESP Baixada Santista, Santos', 'UNIFESP Baixada Santista', 'Rua Silva Jardim, 136 - Vila Mathias', 'Santos', 'Litoral de SP', -23.968, -46.323, '**Feira de oportunidades em saúde** reúne a comunidade UNIFESP.

- Organização: UNIFESP Baixada Santista
- Indicado para: Nutrição, Fisioterapia, Psicologia
- Certificado de participação para quem fizer check-in', '', '', 0, null, 'UNIFESP', array['Nutrição', 'Fisioterapia', 'Psicologia']::text[], 'UNIFESP Baixada Santista'),
  ('Feira de estágios de tecnologia', 'Feira de estágio', 28, 10, null, 'UFABC Santo André, Santo André', 'UFABC Santo André', 'Av. dos Estados, 5001 - Bangu', 'Santo André', 'ABC Paulista', -23.6436, -46.5277, '**Feira de estágios de tecnologia** é um encontro para estudantes de todo o Brasil.

- Organização: Empresa Júnior UFABC
- Indicado para: Ciência da Computação, Engenharia de Software
- Certificado de participação para quem fizer check-in', '', '', 0, null, null, array['Ciência da Computação', 'Engenharia de Software']::text[], 'Empresa Júnior UFABC'),
  ('Feira de carreiras do Sul', 'Feira de estágio', 45, 10, 7, 'UFRGS Campus Centro, Porto Alegre', 'UFRGS Campus Centro', 'Av. Paulo Gama, 110 - Farroupilha', 'Porto Alegre', 'Porto Alegre', -30.033, -51.219, '**Feira de carreiras do Sul** reúne a comunidade UFRGS.

- Organização: UFRGS Carreiras
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, 'UFRGS', '{}'::text[], 'UFRGS Carreiras'),
  ('Oficina de cerâmica', 'Oficina', 6, 15, 3, 'PUC-SP Perdizes, São Paulo', 'PUC-SP Perdizes', 'Rua Monte Alegre, 984 - Perdizes', 'São Paulo', 'Zona Oeste', -23.5366, -46.671, '**Oficina de cerâmica** reúne a comunidade PUC-SP.

- Organização: Ateliê PUC-SP
- Indicado para: Artes Visuais
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 60,00', 6000, null, 'PUC-SP', array['Artes Visuais']::text[], 'Ateliê PUC-SP'),
  ('Oficina de escrita criativa', 'Oficina', 13, 19, 2, 'Online', null, null, null, 'Online', null, null, '**Oficina de escrita criativa** é um encontro para estudantes de todo o Brasil.

- Organização: Clube de Leitura Rovek
- Indicado para: Letras, Jornalismo
- Certificado de participação para quem fizer check-in', '', '', 0, null, null, array['Letras', 'Jornalismo']::text[], 'Clube de Leitura Rovek'),
  ('Oficina de impressão 3D', 'Oficina', -8, 14, 4, 'ITA — Divisão de Ensino, São José dos Campos', 'ITA — Divisão de Ensino', 'Praça Marechal Eduardo Gomes, 50 - Vila das Acácias', 'São José dos Campos', 'Interior de SP', -23.21, -45.876, '**Oficina de impressão 3D** reúne a comunidade ITA.

- Organização: ITA Maker
- Indicado para: Engenharia Aeronáutica, Engenharia Mecânica
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, 'ITA', array['Engenharia Aeronáutica', 'Engenharia Mecânica']::text[], 'ITA Maker'),
  ('Oficina de serigrafia', 'Oficina', 19, 14, null, 'UNESP Bauru, Bauru', 'UNESP Bauru', 'Av. Eng. Luiz Edmundo Carrijo Coube, 14-01', 'Bauru', 'Interior de SP', -22.349, -49.03, '**Oficina de serigrafia** reúne a comunidade UNESP.

- Organização: UNESP Design
- Indicado para: Design Gráfico, Design de Moda
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 25,00', 2500, 'https://www.sympla.com.br', 'UNESP', array['Design Gráfico', 'Design de Moda']::text[], 'UNESP Design'),
  ('Oficina de culinária vegana', 'Oficina', 26, 18, 3, 'PUC-Campinas Campus I, Campinas', 'PUC-Campinas Campus I', 'Rod. Dom Pedro I, km 136 - Parque das Universidades', 'Campinas', 'Campinas e Região', -22.834, -47.053, '**Oficina de culinária vegana** reúne a comunidade PUC-Campinas.

- Organização: Centro Acadêmico de Nutrição
- Indicado para: Gastronomia, Nutrição
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 40,00', 4000, null, 'PUC-Campinas', array['Gastronomia', 'Nutrição']::text[], 'Centro Acadêmico de Nutrição'),
  ('Calourada da Poli', 'Festa', 4, 22, 6, 'Cidade Universitária — USP, São Paulo', 'Cidade Universitária — USP', 'Av. Prof. Luciano Gualberto, 315 - Butantã', 'São Paulo', 'Zona Oeste', -23.5595, -46.7313, '**Calourada da Poli** reúne a comunidade USP.

- Organização: Grêmio da Poli
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '- Documento com foto na entrada
- **Proibida** a entrada de menores de 18 anos
- Respeite o espaço e as pessoas', '1º lote — R$ 40,00', 4000, 'https://www.sympla.com.br', 'USP', '{}'::text[], 'Grêmio da Poli'),
  ('Festa junina da FAU', 'Festa', -45, 18, 6, 'Campus Higienópolis — Mackenzie, São Paulo', 'Campus Higienópolis — Mackenzie', 'Rua da Consolação, 930 - Consolação', 'São Paulo', 'Centro', -23.5472, -46.6522, '**Festa junina da FAU** reúne a comunidade Mackenzie.

- Organização: Diretório Acadêmico FAU Mackenzie
- Certificado de participação para quem fizer check-in', '- Documento com foto na entrada
- **Proibida** a entrada de menores de 18 anos
- Respeite o espaço e as pessoas', '1º lote — R$ 25,00', 2500, null, 'Mackenzie', '{}'::text[], 'Diretório Acadêmico FAU Mackenzie'),
  ('Baile dos calouros', 'Festa', 15, 23, null, 'Distrito Anhembi, São Paulo', 'Distrito Anhembi', 'Av. Olavo Fontoura, 1209 - Santana', 'São Paulo', 'Zona Norte', -23.516, -46.638, '**Baile dos calouros** é um encontro para estudantes de todo o Brasil.

- Organização: Liga das Atléticas de SP
- Certificado de participação para quem fizer check-in', '- Documento com foto na entrada
- **Proibida** a entrada de menores de 18 anos
- Respeite o espaço e as pessoas', '1º lote — R$ 60,00', 6000, 'https://www.sympla.com.br', null, '{}'::text[], 'Liga das Atléticas de SP'),
  ('Sunset da Comunicação', 'Festa', 24, 17, 6, 'ESPM Vila Mariana, São Paulo', 'ESPM Vila Mariana', 'Rua Dr. Álvaro Alvim, 123 - Vila Mariana', 'São Paulo', 'Zona Sul', -23.5869, -46.638, '**Sunset da Comunicação** reúne a comunidade ESPM.

- Organização: Atlética ESPM
- Indicado para: Publicidade e Propaganda, Jornalismo
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '- Documento com foto na entrada
- **Proibida** a entrada de menores de 18 anos
- Respeite o espaço e as pessoas', '1º lote — R$ 35,00', 3500, null, 'ESPM', array['Publicidade e Propaganda', 'Jornalismo']::text[], 'Atlética ESPM'),
  ('Festa das Engenharias', 'Festa', 33, 22, 6, 'UFMG Pampulha, Belo Horizonte', 'UFMG Pampulha', 'Av. Antônio Carlos, 6627 - Pampulha', 'Belo Horizonte', 'Belo Horizonte', -19.87, -43.966, '**Festa das Engenharias** reúne a comunidade UFMG.

- Organização: Atlética das Engenharias UFMG
- Certificado de participação para quem fizer check-in', '- Documento com foto na entrada
- **Proibida** a entrada de menores de 18 anos
- Respeite o espaço e as pessoas', '1º lote — R$ 30,00', 3000, 'https://www.sympla.com.br', 'UFMG', '{}'::text[], 'Atlética das Engenharias UFMG'),
  ('InterUSP', 'Jogos Universitários', 50, 8, 10, 'Cidade Universitária — USP, São Paulo', 'Cidade Universitária — USP', 'Av. Prof. Luciano Gualberto, 315 - Butantã', 'São Paulo', 'Zona Oeste', -23.5595, -46.7313, '**InterUSP** reúne a comunidade USP.

- Organização: Atléticas da USP
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 120,00', 12000, null, 'USP', '{}'::text[], 'Atléticas da USP'),
  ('Jogos Universitários Paulistas', 'Jogos Universitários', 38, 8, 10, 'Ginásio do Ibirapuera, São Paulo', 'Ginásio do Ibirapuera', 'Rua Manoel da Nóbrega, 1361 - Ibirapuera', 'São Paulo', 'Zona Sul', -23.587, -46.661, '**Jogos Universitários Paulistas** é um encontro para estudantes de todo o Brasil.

- Organização: Federação Universitária Paulista
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 80,00', 8000, 'https://www.sympla.com.br', null, '{}'::text[], 'Federação Universitária Paulista'),
  ('Engenharíadas regionais', 'Jogos Universitários', -60, 8, 10, 'UFSCar Campus São Carlos, São Carlos', 'UFSCar Campus São Carlos', 'Rod. Washington Luís, km 235', 'São Carlos', 'São Carlos', -21.9837, -47.8816, '**Engenharíadas regionais** reúne a comunidade UFSCar.

- Organização: Liga das Engenharias
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 90,00', 9000, null, 'UFSCar', '{}'::text[], 'Liga das Engenharias'),
  ('Jogos Jurídicos', 'Jogos Universitários', 60, 8, null, 'UFPR Reitoria, Curitiba', 'UFPR Reitoria', 'Rua XV de Novembro, 1299 - Centro', 'Curitiba', 'Curitiba', -25.427, -49.262, '**Jogos Jurídicos** reúne a comunidade UFPR.

- Organização: Atléticas de Direito do Paraná
- Indicado para: Direito
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 70,00', 7000, 'https://www.sympla.com.br', 'UFPR', array['Direito']::text[], 'Atléticas de Direito do Paraná'),
  ('Jogos da Saúde', 'Jogos Universitários', 55, 8, 10, 'UFBA Ondina, Salvador', 'UFBA Ondina', 'Av. Adhemar de Barros, s/n - Ondina', 'Salvador', 'Salvador', -13.003, -38.508, '**Jogos da Saúde** reúne a comunidade UFBA.

- Organização: Atléticas da Saúde da Bahia
- Indicado para: Medicina, Enfermagem, Odontologia
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 60,00', 6000, null, 'UFBA', array['Medicina', 'Enfermagem', 'Odontologia']::text[], 'Atléticas da Saúde da Bahia'),
  ('Campeonato de futsal interatléticas', 'Campeonatos', 9, 19, 4, 'UNIFESP Guarulhos, Guarulhos', 'UNIFESP Guarulhos', 'Estrada do Caminho Velho, 333 - Pimentas', 'Guarulhos', 'Grande São Paulo', -23.438, -46.409, '**Campeonato de futsal interatléticas** reúne a comunidade UNIFESP.

- Organização: Atlética UNIFESP Guarulhos
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, 'UNIFESP', '{}'::text[], 'Atlética UNIFESP Guarulhos'),
  ('Campeonato de e-sports universitário', 'Campeonatos', 17, 14, 6, 'Online', null, null, null, 'Online', null, null, '**Campeonato de e-sports universitário** é um encontro para estudantes de todo o Brasil.

- Organização: Liga Universitária de e-Sports
- Indicado para: Jogos Digitais
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 15,00', 1500, null, null, array['Jogos Digitais']::text[], 'Liga Universitária de e-Sports'),
  ('Torneio de xadrez', 'Campeonatos', -3, 14, 5, 'Unicamp — Ciclo Básico, Campinas', 'Unicamp — Ciclo Básico', 'Cidade Universitária Zeferino Vaz - Barão Geraldo', 'Campinas', 'Campinas e Região', -22.817, -47.0696, '**Torneio de xadrez** reúne a comunidade UNICAMP.

- Organização: Clube de Xadrez Unicamp
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, 'UNICAMP', '{}'::text[], 'Clube de Xadrez Unicamp'),
  ('Campeonato de basquete 3x3', 'Campeonatos', 27, 9, null, 'EACH — USP Leste, São Paulo', 'EACH — USP Leste', 'Rua Arlindo Béttio, 1000 - Ermelino Matarazzo', 'São Paulo', 'Zona Leste', -23.4823, -46.5006, '**Campeonato de basquete 3x3** reúne a comunidade USP.

- Organização: Atlética EACH
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 10,00', 1000, null, 'USP', '{}'::text[], 'Atlética EACH'),
  ('Campeonato de handebol feminino', 'Campeonatos', 42, 9, 8, 'PUC-Rio Gávea, Rio de Janeiro', 'PUC-Rio Gávea', 'Rua Marquês de São Vicente, 225 - Gávea', 'Rio de Janeiro', 'Rio de Janeiro', -22.979, -43.233, '**Campeonato de handebol feminino** reúne a comunidade PUC-Rio.

- Organização: Atlética PUC-Rio
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '1º lote — R$ 20,00', 2000, 'https://www.sympla.com.br', 'PUC-Rio', '{}'::text[], 'Atlética PUC-Rio'),
  ('Semana da Computação', 'Semana do Curso', 20, 9, 9, 'Cidade Universitária — USP, São Paulo', 'Cidade Universitária — USP', 'Av. Prof. Luciano Gualberto, 315 - Butantã', 'São Paulo', 'Zona Oeste', -23.5595, -46.7313, '**Semana da Computação** reúne a comunidade USP.

- Organização: Centro Acadêmico da Computação
- Indicado para: Ciência da Computação, Sistemas de Informação
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, 'USP', array['Ciência da Computação', 'Sistemas de Informação']::text[], 'Centro Acadêmico da Computação'),
  ('Semana de Design', 'Semana do Curso', -25, 10, 8, 'ESPM Vila Mariana, São Paulo', 'ESPM Vila Mariana', 'Rua Dr. Álvaro Alvim, 123 - Vila Mariana', 'São Paulo', 'Zona Sul', -23.5869, -46.638, '**Semana de Design** reúne a comunidade ESPM.

- Organização: ESPM Design
- Indicado para: Design, Design Gráfico, Design de Moda
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 20,00', 2000, 'https://www.sympla.com.br', 'ESPM', array['Design', 'Design Gráfico', 'Design de Moda']::text[], 'ESPM Design'),
  ('Semana do Direito', 'Semana do Curso', 31, 19, 3, 'PUC-SP Perdizes, São Paulo', 'PUC-SP Perdizes', 'Rua Monte Alegre, 984 - Perdizes', 'São Paulo', 'Zona Oeste', -23.5366, -46.671, '**Semana do Direito** reúne a comunidade PUC-SP.

- Organização: Centro Acadêmico 22 de Agosto
- Indicado para: Direito
- Certificado de participação para quem fizer check-in', '', '', 0, null, 'PUC-SP', array['Direito']::text[], 'Centro Acadêmico 22 de Agosto'),
  ('Semana da Psicologia', 'Semana do Curso', 11, 9, null, 'UFPE Campus Recife, Recife', 'UFPE Campus Recife', 'Av. Prof. Moraes Rego, 1235 - Cidade Universitária', 'Recife', 'Recife', -8.05, -34.951, '**Semana da Psicologia** reúne a comunidade UFPE.

- Organização: Centro Acadêmico de Psicologia UFPE
- Indicado para: Psicologia
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, 'UFPE', array['Psicologia']::text[], 'Centro Acadêmico de Psicologia UFPE'),
  ('Semana da Administração', 'Semana do Curso', 36, 19, 3, 'FGV EAESP, São Paulo', 'FGV EAESP', 'Av. Nove de Julho, 2029 - Bela Vista', 'São Paulo', 'Centro', -23.5595, -46.654, '**Semana da Administração** reúne a comunidade FGV.

- Organização: Diretório Acadêmico FGV
- Indicado para: Administração
- Certificado de participação para quem fizer check-in', '', '1º lote — R$ 15,00', 1500, null, 'FGV', array['Administração']::text[], 'Diretório Acadêmico FGV'),
  ('Hackathon de mobilidade urbana', 'Hackathon', 23, 9, 36, 'Insper, São Paulo', 'Insper', 'Rua Quatá, 300 - Vila Olímpia', 'São Paulo', 'Zona Sul', -23.5986, -46.6764, '**Hackathon de mobilidade urbana** é um encontro para estudantes de todo o Brasil.

- Organização: Insper Tech
- Indicado para: Ciência da Computação, Engenharia de Software, Design
- Certificado de participação para quem fizer check-in', '', '', 0, null, null, array['Ciência da Computação', 'Engenharia de Software', 'Design']::text[], 'Insper Tech'),
  ('HackSaúde', 'Hackathon', -12, 9, 30, 'UNIFESP Vila Clementino, São Paulo', 'UNIFESP Vila Clementino', 'Rua Botucatu, 740 - Vila Clementino', 'São Paulo', 'Zona Sul', -23.598, -46.644, '**HackSaúde** reúne a comunidade UNIFESP.

- Organização: UNIFESP Inovação
- Indicado para: Medicina, Ciência da Computação
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '', 0, null, 'UNIFESP', array['Medicina', 'Ciência da Computação']::text[], 'UNIFESP Inovação'),
  ('Hackathon de finanças abertas', 'Hackathon', 44, 9, 24, 'Online', null, null, null, 'Online', null, null, '**Hackathon de finanças abertas** é um encontro para estudantes de todo o Brasil.

- Organização: Liga Fintech
- Indicado para: Ciência de Dados, Ciências Econômicas
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, null, array['Ciência de Dados', 'Ciências Econômicas']::text[], 'Liga Fintech'),
  ('Hackathon de agro e clima', 'Hackathon', 52, 8, null, 'UFSCar Campus São Carlos, São Carlos', 'UFSCar Campus São Carlos', 'Rod. Washington Luís, km 235', 'São Carlos', 'São Carlos', -21.9837, -47.8816, '**Hackathon de agro e clima** reúne a comunidade UFSCar.

- Organização: UFSCar Inova
- Indicado para: Agronomia, Engenharia Ambiental
- Certificado de participação para quem fizer check-in', '', '', 0, null, 'UFSCar', array['Agronomia', 'Engenharia Ambiental']::text[], 'UFSCar Inova'),
  ('Game jam universitária', 'Hackathon', 29, 18, 48, 'Distrito Anhembi, São Paulo', 'Distrito Anhembi', 'Av. Olavo Fontoura, 1209 - Santana', 'São Paulo', 'Zona Norte', -23.516, -46.638, '**Game jam universitária** reúne a comunidade Anhembi Morumbi.

- Organização: Anhembi Games
- Indicado para: Jogos Digitais, Design de Games
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '1º lote — R$ 20,00', 2000, 'https://www.sympla.com.br', 'Anhembi Morumbi', array['Jogos Digitais', 'Design de Games']::text[], 'Anhembi Games'),
  ('Exposição de fotografia documental', 'Exposição', 1, 10, 8, 'Memorial da América Latina, São Paulo', 'Memorial da América Latina', 'Av. Auro Soares de Moura Andrade, 664 - Barra Funda', 'São Paulo', 'Zona Oeste', -23.527, -46.664, '**Exposição de fotografia documental** é um encontro para estudantes de todo o Brasil.

- Organização: Coletivo Olhar Urbano
- Indicado para: Fotografia, Jornalismo
- Certificado de participação para quem fizer check-in', '', '', 0, null, null, array['Fotografia', 'Jornalismo']::text[], 'Coletivo Olhar Urbano'),
  ('Mostra de projetos de arquitetura', 'Exposição', -2, 10, 9, 'Campus Higienópolis — Mackenzie, São Paulo', 'Campus Higienópolis — Mackenzie', 'Rua da Consolação, 930 - Consolação', 'São Paulo', 'Centro', -23.5472, -46.6522, '**Mostra de projetos de arquitetura** reúne a comunidade Mackenzie.

- Organização: FAU Mackenzie
- Indicado para: Arquitetura e Urbanismo
- Certificado de participação para quem fizer check-in', '- Inscrição obrigatória
- Chegue *15 minutos* antes', '', 0, null, 'Mackenzie', array['Arquitetura e Urbanismo']::text[], 'FAU Mackenzie'),
  ('Exposição de moda autoral', 'Exposição', 34, 11, null, 'Distrito Anhembi, São Paulo', 'Distrito Anhembi', 'Av. Olavo Fontoura, 1209 - Santana', 'São Paulo', 'Zona Norte', -23.516, -46.638, '**Exposição de moda autoral** reúne a comunidade Anhembi Morumbi.

- Organização: Escola de Moda Anhembi
- Indicado para: Design de Moda
- Certificado de participação para quem fizer check-in

__Vagas limitadas__: chegue com *antecedência*.', '', '1º lote — R$ 10,00', 1000, null, 'Anhembi Morumbi', array['Design de Moda']::text[], 'Escola de Moda Anhembi'),
  ('Mostra de robótica', 'Exposição', 16, 10, 7, 'Centro Universitário FEI, São Bernardo do Campo', 'Centro Universitário FEI', 'Av. Humberto de Alencar Castelo Branco, 3972 - Assunção', 'São Bernardo do Campo', 'ABC Paulista', -23.7246, -46.5795, '**Mostra de robótica** reúne a comunidade FEI.

- Organização: FEI Robótica
- Indicado para: Engenharia de Controle e Automação, Engenharia Elétrica
- Certificado de participação para quem fizer check-in', '', '', 0, null, 'FEI', array['Engenharia de Controle e Automação', 'Engenharia Elétrica']::text[], 'FEI Robótica'),
  ('Mostra de arte e ciência', 'Exposição', -40, 10, 8, 'UFPR Reitoria, Curitiba', 'UFPR Reitoria', 'Rua XV de Novembro, 1299 - Centro', 'Curitiba', 'Curitiba', -25.427, -49.262, '**Mostra de arte e ciência** reúne a comunidade UFPR.

- Organização: Museu de Arte UFPR
- Certificado de participação para quem fizer check-in', '', '', 0, null, 'UFPR', '{}'::text[], 'Museu de Arte UFPR')
) as e (title, category, day_offset, start_hour, hours, location, venue_name, address, city, region, latitude,
  longitude, description, rules, batch_info, price_cents, external_url, short, courses, organizer_name)
cross join lateral (
  select ((current_date + e.day_offset) + make_interval(hours => e.start_hour + 3))::timestamp
    at time zone 'UTC' as starts_at
) s
left join public.universities u on u.short = e.short;

-- Social graph: follows, one block, favourites, attendance -----------------------------------------

insert into public.follows (follower_id, followee_id)
select a.id, b.id
from (values (1, 2), (1, 4), (1, 7), (1, 3), (2, 1), (2, 11), (3, 1), (4, 1), (4, 12), (5, 1), (5, 11), (6, 15), (7, 1), (7, 9), (8, 10), (9, 7), (10, 8), (11, 2), (11, 5), (12, 4), (13, 14), (14, 13), (15, 6), (8, 1), (0, 1)) as v (a, b)
join demo_users a on a.n = v.a
join demo_users b on b.n = v.b;

-- Elisa blocked Mateus.
insert into public.user_blocks (blocker_id, blocked_id)
select a.id, b.id from demo_users a, demo_users b where a.n = 5 and b.n = 12;

-- Every student favourites and attends a few events, picked by a fixed rule so reruns give the same data.
with numbered as (
  select ev.id, row_number() over (order by ev.title) as k from public.events ev
)
insert into public.favorites (user_id, event_id)
select d.id, e.id from demo_users d join numbered e on (e.k + d.n) % 9 = 0 where d.n > 0;

with numbered as (
  select ev.id, ev.starts_at, row_number() over (order by ev.title) as k from public.events ev
)
insert into public.attendees (event_id, user_id, checked_in_at, created_at)
select e.id, d.id,
  case when e.starts_at < now() and d.n % 2 = 0 then e.starts_at + interval '10 minutes' end,
  least(now(), e.starts_at) - make_interval(days => 1 + (e.k + d.n)::int % 10)
from demo_users d join numbered e on (e.k * 7 + d.n * 3) % 11 = 0 or (e.k + d.n) % 13 = 0
where d.n > 0;

-- Moderation queues --------------------------------------------------------------------------------

insert into public.domain_requests (domain, requested_by, created_at) values
  ('unisantos.br', 'rafael.demo@unisantos.br', now() - interval '2 days'),
  ('ufjf.br', 'beatriz.demo@ufjf.br', now() - interval '1 day'),
  ('edu.unifor.br', 'lucas.demo@edu.unifor.br', now() - interval '5 hours');

insert into public.course_requests (name, requested_by, created_at) values
  ('Engenharia de Inteligência Artificial', 'ana.demo@usp.br', now() - interval '3 days'),
  ('Bioinformática', 'henrique.demo@dac.unicamp.br', now() - interval '1 day'),
  ('Ciência Cognitiva', 'isabela.demo@estudante.ufscar.br', now() - interval '2 hours');

insert into public.user_reports (reporter_id, reported_id, reason, details, status, created_at)
select a.id, b.id, v.reason, v.details, v.status, now() - make_interval(hours => v.hours)
from (values
  (5, 12, 'Assédio', 'Mensagens insistentes depois de eu ter pedido para parar.', 'pending', 20),
  (9, 14, 'Perfil falso', null, 'pending', 6),
  (2, 13, 'Spam', 'Divulgação repetida de rifas.', 'dismissed', 200)
) as v (reporter, reported, reason, details, status, hours)
join demo_users a on a.n = v.reporter
join demo_users b on b.n = v.reported;

drop table demo_users;
