/*
 * Runs the shared contract table over the circle feed's one endpoint, adding no sample replies.
 */
import { contractTable } from '@/test/contractTable'
import { circleContract } from './circle'

contractTable('circle', circleContract)
