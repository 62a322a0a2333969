// Test page: the module's crash reporting with one page whose load nobody catches. Its effect asks the
// back-ends for the IPO list through the module's own client; whatever that fails with goes the way of
// every failed page effect.
import { createRoot } from 'react-dom/client';
import { createRouteGenerator, installCrashReporting } from '../../src/app';
import { CommonModel } from '../../src/common/model/common_model';
import { RouteSet } from '../../src/common/route/route_set';
import { ObService } from '../../src/http/service/ob_service';
import { Navigator } from '../../src/platform/navigator/navigator';
import { definePage, Lifecycle } from '../../src/platform/page/page';

const page = definePage<{ loaded: boolean }>({
  name: 'IpoCenterPage',
  stateName: 'IpoCenterState',
  initState: () => ({ loaded: false }),
  effect: {
    [Lifecycle.initState]: async () => {
      await ObService.getIpos(false);
    },
  },
  view: () => <p data-testid="unguarded-page">a page that loads without a guard</p>,
});

const routes = new RouteSet([
  {
    routeName: 'IpoCenterPage',
    pageClass: 'IpoCenterPage',
    stateName: 'IpoCenterState',
    args: [],
    mapNeeded: false,
    lifecycle: false,
    page: () => Promise.resolve(page),
  },
]);

installCrashReporting();
void CommonModel._loadConfiguration();
createRoot(document.getElementById('root')!).render(
  <Navigator onGenerateRoute={createRouteGenerator(routes)} initialRoute="IpoCenterPage" />,
);
