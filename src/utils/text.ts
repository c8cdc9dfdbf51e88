/** The first letter in upper case, the rest in lower case; an empty text stays as it is. */
export function capitalize(name: string): string {
  return name.length === 0 ? name : name[0].toUpperCase() + name.slice(1).toLowerCase();
}
