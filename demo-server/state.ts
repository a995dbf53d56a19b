/** The demo's in-memory data, seeded the same way on every start. */
export class DemoState {}

export function createState(): DemoState {
  return new DemoState();
}
