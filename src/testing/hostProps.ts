import { screen } from '@testing-library/react-native';

type Host = ReturnType<typeof screen.getByText>;

/** The drawn (host) elements whose props include each of `props`. */
export function hostsWithProps(props: Record<string, unknown>): Host[] {
  return screen.container.queryAll((node) =>
    Object.entries(props).every(([name, value]) => node.props[name] === value),
  );
}

/** The one drawn element whose props include each of `props`; the test fails here otherwise. */
export function hostWithProps(props: Record<string, unknown>): Host {
  const found = hostsWithProps(props);
  if (found.length !== 1) {
    throw new Error(`${found.length} elements with ${JSON.stringify(props)}, not one`);
  }
  return found[0]!;
}
