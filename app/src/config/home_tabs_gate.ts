import { RemoteConf } from './remote_conf';
import { TestList } from './test_list';

/** Which home tabs the user sees: the feed always, the others by their A/B test. */
export function homeTabsGate(item: string): boolean {
  switch (item) {
    case 'home':
      return true;
    case 'search':
      return RemoteConf.isUserInTestAndGroup(TestList.mobileAppSerp);
    case 'favorites':
      return RemoteConf.isUserInTestAndGroup(TestList.favorites);
    default:
      return false;
  }
}
