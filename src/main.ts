import { createApp } from 'vue'
import { Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import App from './App.vue'
import { isDemo } from './shell/config'

async function main() {
  if (isDemo) {
    const { startDemoServer } = await import('../mocks/browser')
    await startDemoServer()
  }
  createApp(App).use(Quasar, {}).mount('#q-app')
}

void main()
