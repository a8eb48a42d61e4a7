import { afterEach, describe, expect, it } from 'vitest';
import { ProductModel } from '../models/index.ts';
import {
  installScreens,
  MissingScreenError,
  Screens,
  screenRoles,
  uninstallScreens,
  type AppScreens,
} from './AppScreens.ts';

function Page({ id }: { id?: number }) {
  return <p>{id}</p>;
}

const table = Object.fromEntries(
  screenRoles.map((role) => [role, (item?: { id?: number }) => <Page id={item?.id} />]),
) as unknown as AppScreens;

describe('the table of screens', () => {
  afterEach(() => uninstallScreens());

  it('opens each role from the installed table', () => {
    installScreens(table);
    const element = Screens.productDetails(ProductModel.fromJson({ id: 7 }));
    expect(element.props).toEqual({ id: 7 });
  });

  it('fails naming the role when no table is installed', () => {
    expect(() => Screens.search()).toThrow(MissingScreenError);
    expect(() => Screens.search()).toThrow(/"search"/);
  });

  it.each([
    ['an undefined entry', undefined],
    ['an element instead of a builder', <Page key="x" />],
  ])('refuses a table with %s in development', (_case, hole) => {
    // The refusal comes before the table is stored, so even the intact home role fails afterwards.
    expect(() => installScreens({ ...table, offers: hole } as unknown as AppScreens)).toThrow(/"offers"/);
    expect(() => Screens.home()).toThrow(MissingScreenError);
  });
});
