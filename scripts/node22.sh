#!/usr/bin/env bash
# Node 22 for this repository on a machine whose own Node is older. It comes from the npm
# package node-linux-<arch> (a plain build of Node: no install script, `bin/node` and the
# headers), pinned below and kept in `.node/` (git-ignored); the first call installs it.
#
#   . scripts/node22.sh          # this bash shell: Node 22 first on PATH
#   scripts/node22.sh npm test   # one command under Node 22
#
# It also points npm's native-addon builds at this Node's headers (npm_config_nodedir): an npm
# config that names another Node's (`nodedir=/usr`) makes better-sqlite3 build but fail to load
# under Node 22 (NODE_MODULE_VERSION 115 vs 127). Run `npm ci` after switching, so the addons
# are built for the Node that runs them.

kelvaro_node22() {
  local version=22.24.0
  local root arch home
  root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd) || return 1
  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *)
      echo "node22.sh: no node-linux package for $(uname -m); install Node 22.13 or later" >&2
      return 1
      ;;
  esac
  home="$root/.node/node_modules/node-linux-$arch"
  if [ "$("$home/bin/node" --version 2>/dev/null)" != "v$version" ]; then
    echo "node22.sh: installing node-linux-$arch@$version into .node/" >&2
    npm install --no-save --no-package-lock --no-audit --no-fund --loglevel=error \
      --prefix "$root/.node" "node-linux-$arch@$version" >&2 || return 1
  fi
  case ":$PATH:" in
    *":$home/bin:"*) ;;
    *) PATH="$home/bin:$PATH" ;;
  esac
  export PATH
  export npm_config_nodedir="$home"
}

if [ "${BASH_SOURCE[0]}" != "$0" ]; then
  if kelvaro_node22; then unset -f kelvaro_node22; else unset -f kelvaro_node22 && false; fi
else
  kelvaro_node22 || exit 1
  if [ "$#" -gt 0 ]; then exec "$@"; fi
  node --version
fi
