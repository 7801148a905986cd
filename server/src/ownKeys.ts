// Names a request sends (a sort column, a field's name) are looked up among a table's own keys
// only: `constructor`, `toString` or `__proto__` name nothing rather than Object's members.
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
