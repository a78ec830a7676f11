// A test host page for the browser tests: components that no built screen shows yet, mounted
// with the app's own styles and browser services, under the app page's security policy.
import { createApp } from 'vue';
import Host from './Host.vue';
import '../../src/styles/app.css';

createApp(Host).mount('#app');
