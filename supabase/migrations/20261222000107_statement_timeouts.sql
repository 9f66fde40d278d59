-- The hosted platform's statement time-outs for the Data API's roles: one costly request (a select that
-- embeds a table hundreds of times) must not hold a database connection longer. PostgREST applies these
-- role settings in every transaction it opens as the role.
alter role anon set statement_timeout = '3s';
alter role authenticated set statement_timeout = '8s';

-- JIT compilation of such a statement cannot be interrupted: measured on PostgreSQL 15, a 400-fold embed
-- over a few hundred rows compiled for over 15 s past the time-out, and ran in 4 s without it. The
-- app's statements are small, and gain nothing from it.
alter role anon set jit = off;
alter role authenticated set jit = off;
