#!/usr/bin/env bash
# Usage: build_web.sh OUT_DIR PORT [ENV_NAME]
# Exports the browser build pointed at the stand-in server on 127.0.0.1:PORT; the rest of the
# environment comes from assets/.env (or YARVEX_ENV_FILE), read by app.config.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$1
port=$2
env_name=${3:-}
YARVEX_BASE_URL="http://127.0.0.1:${port}" YARVEX_ENV="$env_name" EXPO_OFFLINE=1 EXPO_NO_DOTENV=1 EXPO_NO_TELEMETRY=1 \
  npx expo export --platform web --output-dir "$out" --clear > "$out.log" 2>&1 || { cat "$out.log"; exit 1; }
echo "Browser build written to $out"
