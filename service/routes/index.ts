/** Every route file of the stand-in service; each registers its paths when imported. */
import './public'
import './message'
import './home'
import './sales'
import './account'
import './register'
