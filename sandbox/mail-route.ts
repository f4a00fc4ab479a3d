/** Puts the outbox behind the test-only prefix: "/__sandbox/mail?to=<address>". */
import { testRoutes } from './server'
import { mailRoute } from './mail'

testRoutes.mail = mailRoute
