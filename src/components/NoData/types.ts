export interface NoDataProps {
  /** Address or stored-file reference of the picture. */
  icon?: string
  text?: string
}
