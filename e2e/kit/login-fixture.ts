// The shared kit's account popup on a page of its own, over a login add-on that the test
// answers (the hosted login cannot be reached from here) and an in-memory database.
import '../../src/app/theme.css';
import { LoginView } from '../../src/kit/login/login-view';
import { setDatabase } from '../../src/platform/database';
import { MemoryDatabase } from '../../src/platform/database-memory';
import { setLoginService } from '../../src/platform/login';
import { FakeLoginService } from '../../src/testing/fake-login';

const service = new FakeLoginService();
setDatabase(new MemoryDatabase());
setLoginService(service);

const view = LoginView.make({ url: 'https://accounts.example/' }).renderInto(document.body);
view.show();

declare global {
  interface Window {
    loginService: FakeLoginService;
  }
}
window.loginService = service;
