#!/usr/bin/env bash
# Usage: build_web.sh OUT_DIR PORT [ENV_NAME]
# Exports the browser build pointed at the stand-in server on 127.0.0.1:PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$1
port=$2
env_name=${3:-}
env_file=$(mktemp)
trap 'rm -f "$env_file"' EXIT
grep -v -E '^(BASE_URL|ENV)=' assets/.env > "$env_file" || true
echo "BASE_URL=http://127.0.0.1:${port}" >> "$env_file"
if [ -n "$env_name" ]; then echo "ENV=${env_name}" >> "$env_file"; else grep -E '^ENV=' assets/.env >> "$env_file" || true; fi
YARVEX_ENV_FILE="$env_file" EXPO_OFFLINE=1 EXPO_NO_DOTENV=1 EXPO_NO_TELEMETRY=1 \
  npx expo export --platform web --output-dir "$out" --clear > "$out.log" 2>&1 || { cat "$out.log"; exit 1; }
echo "Browser build written to $out"
