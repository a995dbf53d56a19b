// The floor's list: in the bench build (build.mjs) this module is replaced by a copy of the
// subscriber list whose rows are FloorRow's card and name; here, for type checks, it is the
// list itself.
export { ClientList as FloorList } from '../../src/screens/clients/ClientList';
