/*
 * Joins the route lists of the service areas into one table and starts a Standin on it, which the
 * tests and the command-line runner use.
 */
import { accountRoutes } from './account'
import { pilingRoutes } from './piling/routes'
import { frameRoutes } from './frame'
import { roadRoutes } from './road/routes'
import { statusRoutes } from './road/status'
import { DEFAULT_PORTS, freePorts } from './config'
import { Standin, type Route } from './server'

/** Every endpoint the stand-in serves; each service area adds its routes here. */
export const allRoutes: Route[] = [...accountRoutes, ...pilingRoutes, ...frameRoutes, ...roadRoutes, ...statusRoutes]

export async function startStandin(opts: { free?: boolean; ports?: Record<string, number>; quiet?: boolean } = {}) {
  // An explicit port map wins over free; the map from freePorts holds 0 throughout, which leaves
  // the choice to the system.
  const ports = opts.ports ?? (opts.free ? freePorts() : DEFAULT_PORTS)
  return new Standin({ ports, routes: allRoutes, quiet: opts.quiet ?? true }).start()
}

export { Standin }
