import { FakeErrorReporting } from '../../test/fakes/fakePlatform';
import { NavigatorStack } from '../navigation/NavigatorStack';
import { ErrorReportingObserver } from './ErrorReportingObserver';

describe('ErrorReportingObserver', () => {
  it('leaves a breadcrumb from the page left to the page shown, for pushes, dialogs and pops', () => {
    const reporting = new FakeErrorReporting();
    const navigator = new NavigatorStack(new Set(['/home', '/about']), [new ErrorReportingObserver(reporting)]);
    navigator.pushNamed('/home');
    navigator.pushNamed('/about');
    navigator.pushDialog();
    navigator.pop();
    navigator.pop();

    expect(reporting.breadcrumbs).toEqual([
      { from: undefined, to: '/home' },
      { from: '/home', to: '/about' },
      { from: '/about', to: 'dialog' },
      { from: 'dialog', to: '/about' },
      { from: '/about', to: '/home' },
    ]);
  });
});
