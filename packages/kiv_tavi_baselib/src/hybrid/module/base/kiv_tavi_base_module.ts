/** Base of the shared library's host modules; they keep no state of their own. */
export abstract class KivTaviBaseModule {}
