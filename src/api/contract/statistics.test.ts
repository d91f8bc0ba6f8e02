/*
 * Runs the shared contract table over `statisticsContract`, labelled `statistics`.
 */
import { contractTable } from '@/test/contractTable'
import { statisticsContract } from './statistics'

contractTable('statistics', statisticsContract)
