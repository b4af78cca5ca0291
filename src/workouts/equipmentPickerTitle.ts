/**
 * The equipment picker's header. The route table titles the screen before its chunk loads, so
 * this stays in a module of its own: the picker's rules would otherwise load at start.
 */
export function equipmentPickerHeaderTitle(params: { equipment_name?: unknown } | undefined) {
  const name = typeof params?.equipment_name === 'string' ? params.equipment_name : '';
  return name === '' ? 'Choose exercise' : `Log — ${name}`;
}
