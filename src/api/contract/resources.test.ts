/*
 * Hands the resource people contract to the shared table without reply cases.
 */
import { contractTable } from '@/test/contractTable'
import { resourcesContract } from './resources'

contractTable('resources', resourcesContract)
