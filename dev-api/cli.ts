import { derivedHostsProblem, listenDerivedHosts, type DerivedHosts } from './derivedHosts'
import { startDevApi } from './server'
import { DEMO_LOGIN } from './state'

// the page's realtime client opens only wss://, which this plain-HTTP demo cannot serve: no sessions
const api = await startDevApi({ port: Number(process.env.PORT) || 8080, staticDir: 'dist', realtimeSessions: false, edge: true })
console.log(`Velmora demo: ${api.url}/`)
console.log(
  `Demo login: phone ${DEMO_LOGIN.areaCode} ${DEMO_LOGIN.phone} or e-mail ${DEMO_LOGIN.email}, password ${DEMO_LOGIN.password}`,
)
// the lobby's SaaS games reach the lottery's own hosts, which it derives without a port
let derivedHosts: DerivedHosts | undefined
try {
  derivedHosts = await listenDerivedHosts(api)
  console.log('SaaS lottery: http://api.localhost and http://draw.localhost (port 80)')
} catch (error) {
  console.log(`SaaS lottery games from the lobby will not load: api.localhost and draw.localhost are not served, ${derivedHostsProblem(error)}.`)
}

const stop = () => {
  Promise.all([api.close(), derivedHosts?.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
