import { PageScopeController } from '../platform/page/page';

/** The scope members of a page's context, for a test's own context: spread them into it; `dispose()` ends the page. */
export function testPageScope() {
  const scope = new PageScopeController();
  return {
    signal: scope.signal,
    wait: scope.wait,
    outlive: scope.outlive,
    dispose: (): void => scope.dispose(),
  };
}
