import { startDevApi } from './server'
import { DEMO_LOGIN } from './state'

// the page's realtime client opens only wss://, which this plain-HTTP demo cannot serve: no sessions
const api = await startDevApi({ port: Number(process.env.PORT) || 8080, staticDir: 'dist', realtimeSessions: false })
console.log(`Velmora demo: ${api.url}/`)
console.log(
  `Demo login: phone ${DEMO_LOGIN.areaCode} ${DEMO_LOGIN.phone} or e-mail ${DEMO_LOGIN.email}, password ${DEMO_LOGIN.password}`,
)

const stop = () => {
  api.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
