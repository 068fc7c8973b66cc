
/*
 * Loads the global styles, then starts the app on the `#app` element.
 */
import './styles.css'
import { AppStart } from '@/app/start'

AppStart('#app')
