// Every library list gets its own number, which names its list-bus events.
let lists = 0

export function nextListNumber(): number {
  lists += 1
  return 7000 + lists
}
