/** Every route file of the stand-in service; each registers its paths when imported. */
import './public'
