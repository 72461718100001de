/*
 * Loads each page entry of the build, directly or through its lazy loader, and checks that it
 * yields a function and that no name occurs twice.
 */
import { tavioFlavorPages } from './tavio_flavor_pages';

describe("the build's page registries", () => {
  it.each(tavioFlavorPages.map((entry) => [entry.name, entry] as const))(
    '%s loads to a component',
    async (_name, entry) => {
      const component = 'component' in entry ? entry.component : await entry.load();
      // A renamed export answers undefined here, not on a member's tap.
      expect(component).toEqual(expect.any(Function));
    },
  );

  it('names every page once', () => {
    const names = tavioFlavorPages.map((entry) => entry.name);
    // indexOf finds the first position, so what remains is the repeated names, and a failure
    // prints them.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});
