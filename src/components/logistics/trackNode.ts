// What a node of the delivery timeline derives from its event: the icon and the description.

/** Icons of the main events by the server's exact words (its spelling kept). */
const ICONS: Record<string, string> = {
  已经签收: 'ic-order-commit',
  PAYED: 'ic-paied',
  WATTING_DELIVER: 'ic-pacakaging',
  DELIVERING: 'ic-sending',
  COMPLETE: 'ic-delivering',
}

/** The icon of an event, coloured for the newest, grey ("-G") for the others; "" when none. */
export function nodeIconUrl(remark: unknown, isNewest: boolean): string {
  const name = typeof remark === 'string' && Object.prototype.hasOwnProperty.call(ICONS, remark) ? ICONS[remark] : ''
  return name ? `static/images/${name}${isNewest ? '' : '-G'}.png` : ''
}

/** The description without its first run of eleven digits (a mobile number, shown on its own line). */
export function acceptStationFixed(station: unknown): string {
  const text = station == null ? '' : String(station)
  return text ? text.replace(/\d{11}/, '') : ''
}
