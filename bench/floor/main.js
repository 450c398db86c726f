// The floor app: Vue 3 and Quasar installed as a minimal app installs them, showing one button. The size of
// what it loads is the least a screen of the client can weigh, and the client's first screen is measured
// against it.
import { createApp } from 'vue'
import { Quasar } from 'quasar'
import 'quasar/dist/quasar.css'
import App from './App.vue'

createApp(App).use(Quasar).mount('#q-app')
