// Parses each Gradle script given, as Gradle's Groovy would, without resolving its classes or
// running it: a syntax fault in what our plugins insert shows up here rather than on CI.
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.Phases

args.each { script ->
  // One unit each: every build.gradle becomes a class named build.
  def unit = new CompilationUnit()
  unit.addSource(new File(script))
  unit.compile(Phases.CONVERSION)
}
