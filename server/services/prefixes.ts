// Where each service lives on this origin, by the host-table field that names it.
export const servicePrefixes = {
  host: '/api',
  msApiHost: '/ms',
  fileHost: '/file',
  bApiHost: '/team',
  bzypHost: '/yp',
  kivoClientHost: '/kivo',
  brenuClientHost: '/brenu'
} as const
