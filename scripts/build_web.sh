#!/usr/bin/env bash
# Usage: build_web.sh OUT_DIR PORT [ENV_NAME]
# Exports the browser build pointed at the stand-in server on 127.0.0.1:PORT; the rest of the
# environment comes from assets/.env (or YARVEX_ENV_FILE), read by app.config.ts. Only the "test"
# build carries the browser tests' sign-in hook; any other build is refused if it has it.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$1
port=$2
env_name=${3:-}
test_build=$([ "${env_name,,}" = test ] && echo 1 || echo '')
# Its own transform cache: the inlined EXPO_PUBLIC_ values are not part of Metro's cache keys, so a
# build running beside another must not read that one's output.
cache_dir=$(mktemp -d)
trap 'rm -rf "$cache_dir"' EXIT
TMPDIR="$cache_dir" YARVEX_BASE_URL="http://127.0.0.1:${port}" YARVEX_ENV="$env_name" EXPO_PUBLIC_YARVEX_TEST_BUILD="$test_build" \
  EXPO_OFFLINE=1 EXPO_NO_DOTENV=1 EXPO_NO_TELEMETRY=1 \
  npx expo export --platform web --output-dir "$out" --clear > "$out.log" 2>&1 || { cat "$out.log"; exit 1; }
hook=__yarvexTestSession
if grep -rqF "$hook" "$out" --include='*.js'; then has_hook=1; else has_hook=''; fi
if [ "$has_hook" != "$test_build" ]; then
  echo "The ${env_name:-default} build in $out $([ -n "$has_hook" ] && echo has || echo lacks) the test sign-in hook ($hook)" >&2
  exit 1
fi
echo "Browser build written to $out"
