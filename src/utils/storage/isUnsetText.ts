/** A stored or received text that stands for "no value": missing, empty or the text "null". */
export function isUnsetText(value: string | null | undefined): value is null | undefined | '' | 'null' {
  return value === null || value === undefined || value === '' || value === 'null';
}
