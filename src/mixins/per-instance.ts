/**
 * One controller per page instance, for the mixins that keep their logic in a plain class:
 *
 *   const of = perInstance(() => new PagedList(resolved))
 *   methods: { GetDataList() { return of(this).fetch(this) } }
 *
 * The component proxy is the same object in every hook and method, so it keys the controller.
 */
export function perInstance<T>(make: () => T): (vm: object) => T {
  const made = new WeakMap<object, T>()
  return (vm) => {
    let item = made.get(vm)
    if (item === undefined) {
      item = make()
      made.set(vm, item)
    }
    return item
  }
}
