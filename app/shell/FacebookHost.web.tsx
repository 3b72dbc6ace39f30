export { FacebookSandboxHost as FacebookHost } from './FacebookSandboxHost.web';
