#!/usr/bin/env bash
# Starts the machine's PostgreSQL 15 cluster for the backend suite and prints a DATABASE_URL for it.
# Usage: DATABASE_URL="$(backend/scripts/ci-postgres.sh)" npx jest --selectProjects backend database
# The password comes from ROVEK_CI_PG_PASSWORD (default "postgres"); the cluster listens on loopback only.
set -euo pipefail

password="${ROVEK_CI_PG_PASSWORD:-postgres}"
port="${ROVEK_CI_PG_PORT:-5432}"

# The first cluster: version, name, port, status, ...
read -r version cluster _ status _ < <(pg_lsclusters --no-header) || true
if [ -z "${version:-}" ]; then
  echo "no PostgreSQL cluster found" >&2
  exit 1
fi

if [[ "$status" != *online* ]]; then
  pg_ctlcluster --skip-systemctl-redirect "$version" "$cluster" start >&2
fi

# Local socket login as the postgres OS user is peer-authenticated on Debian; TCP logins need the password.
as_postgres() {
  if [ "$(id -un)" = postgres ]; then "$@"; else su postgres -s /bin/sh -c "$(printf '%q ' "$@")"; fi
}
for _ in $(seq 1 30); do
  if as_postgres psql -p "$port" -Atqc 'select 1' >/dev/null 2>&1; then break; fi
  sleep 0.5
done
echo "alter role postgres with password :'password'" |
  as_postgres psql -p "$port" -v ON_ERROR_STOP=1 -v password="$password" -q >&2

echo "postgres://postgres:${password}@127.0.0.1:${port}/postgres"
