#!/usr/bin/env bash
# The project's own Node (the Active LTS line, pinned below) on a machine whose Node is another
# one. It comes from the npm package node-linux-<arch> (a plain build of Node: no install
# script, `bin/node` and the headers), kept in `.node/` (git-ignored); the first call, and the
# first after the pin changes, installs it.
#
#   . scripts/project-node.sh          # this bash shell: the project's Node first on PATH
#   scripts/project-node.sh npm test   # one command under it
#
# It also points npm's native-addon builds at this Node's headers (npm_config_nodedir): an npm
# config that names another Node's (`nodedir=/usr`) makes better-sqlite3 build but fail to load
# (NODE_MODULE_VERSION of that Node vs this one's). Run `npm ci` after switching, so the addons
# are built for the Node that runs them.

kelvaro_project_node() {
  local version=26.15.1
  local root arch home
  root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd) || return 1
  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *)
      echo "project-node.sh: no node-linux package for $(uname -m); install Node $version" >&2
      return 1
      ;;
  esac
  home="$root/.node/node_modules/node-linux-$arch"
  if [ "$("$home/bin/node" --version 2>/dev/null)" != "v$version" ]; then
    echo "project-node.sh: installing node-linux-$arch@$version into .node/" >&2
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
  if kelvaro_project_node; then unset -f kelvaro_project_node; else unset -f kelvaro_project_node && false; fi
else
  kelvaro_project_node || exit 1
  if [ "$#" -gt 0 ]; then exec "$@"; fi
  node --version
fi
